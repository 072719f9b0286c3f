// Replies and a rendering of the Commission tab for the commission screen tests: the tab on a
// scripted backend with the theme, the holders and the message bar host, as the app mounts them.
import { render, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../src/core/theme';
import { ApiService } from '../src/services/api_service';
import { AppProviders, ProvidersScope } from '../src/views/app_providers';
import { PaperSettings } from '../src/views/shared/icon';
import { DialogHost } from '../src/views/shared/dialog_host';
import { MessageBarHost } from '../src/views/shared/message_bar_host';
import { CommissionTab } from '../src/views/tabs/commission_tab';
import { settleScreen } from './render_screen';
import { ScriptedFetch, type Reply } from './scripted_fetch';

/**
 * Lets a test decide what the server says and then look at the tab as a user would. The reply
 * builders wrap plain records in the success envelope; a test gives them to a ScriptedFetch and
 * passes that to renderCommissionTab, which points the shared API client at it before mounting
 * anything.
 */
const BASE = 'https://api.test/api/v1/partner';

export function accountJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    method_name: 'Meezan Bank Transfer',
    provider_name: 'Meezan Bank',
    account_title: 'Kestavo Travel Services',
    account_number: '0101-0104567890',
    iban: 'PK36MEZN0001010104567890',
    qr_image_url: 'https://media.test/qr/1.png',
    display_mode: 'BOTH',
    instructions: 'Write your booking reference in the remarks.',
    ...changes,
  };
}

/**
 * A null summary leaves the key out of the body instead of sending null. Passing an empty accounts
 * list keeps it empty; only a missing one falls back to the single default account.
 */
export function overviewReply(
  summary: Record<string, unknown> | null,
  options: { accounts?: unknown[]; ledger?: unknown[] } = {},
): Reply {
  return {
    status: 200,
    body: {
      success: true,
      data: {
        ...(summary !== null ? { summary } : {}),
        official_bank_accounts: options.accounts ?? [accountJson()],
        recent_ledger_entries: options.ledger ?? [],
      },
    },
  };
}

export function submissionsReply(...submissions: Record<string, unknown>[]): Reply {
  return { status: 200, body: { success: true, data: submissions } };
}

/**
 * 12000 in total less 7000 paid gives the 5000 due, while the payable amount is 3000, so a test
 * can tell which of the two figures a widget shows.
 */
export const dueSummary = {
  remaining_due_pkr: 5000,
  advance_credit_pkr: 0,
  total_commission_pkr: 12000,
  total_paid_pkr: 7000,
  markup_rate_percent: 10,
  payable_amount_pkr: 3000,
};

export { settleScreen };

export async function renderCommissionTab(server: ScriptedFetch) {
  // Comes before the holders are built, so none of them can start on a client left by an earlier
  // test.
  ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: BASE });
  const providers = new AppProviders();
  const user = userEvent.setup();
  const view = await render(
    <PaperProvider theme={AppTheme.lightTheme} settings={PaperSettings}>
      <ProvidersScope providers={providers}>
        <CommissionTab onTabSelected={() => undefined} />
      </ProvidersScope>
      <DialogHost />
      <MessageBarHost />
    </PaperProvider>,
  );
  await settleScreen();
  return { user, view, providers, commission: providers.commission };
}
