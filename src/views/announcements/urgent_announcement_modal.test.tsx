/*
 * Renders the urgent notice through the dialog host and checks what each way out of it leaves
 * behind. `open` mounts the host, starts the dialog and reports whether its promise has resolved,
 * while `RecordingActions` logs what the two bottom buttons ask for; the cases compare that log
 * with the closed state. The link cases also read the launcher fake, since following a link must
 * neither close the dialog nor record anything. `systemBack` is renewed before each test, and open
 * dialogs and spies are cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { fakes } from '../../../test/platform_fakes';
import { recordSystemBack } from '../../../test/system_back';
import { AppTheme } from '../../core/theme';
import { AnnouncementModel } from '../../models/announcement_model';
import { DialogHost, Dialogs } from '../shared/dialog_host';
import { UrgentAnnouncementModal, type UrgentNoticeActions } from './urgent_announcement_modal';

let systemBack: ReturnType<typeof recordSystemBack>;

/** Records what the notice asks of the announcements holder. */
class RecordingActions implements UrgentNoticeActions {
  readonly calls: string[] = [];
  /**
   * Read at the moment `markAsRead` is called, so a case can swap in another promise after
   * construction, as long as it does so before the press.
   */
  markResult: Promise<boolean> = Promise.resolve(true);
  dismissUrgentNotice(id: number): void {
    this.calls.push(`dismiss:${id}`);
  }
  markAsRead(announcement: AnnouncementModel): Promise<boolean> {
    this.calls.push(`read:${announcement.id}`);
    return this.markResult;
  }
}

/**
 * `fields` is spread last and so overrides the defaults. Its keys are the JSON names, such as
 * `action_url`; the defaults have none, which is why the plain notice shows no link button.
 */
function notice(fields: Record<string, unknown> = {}): AnnouncementModel {
  return AnnouncementModel.fromJson({
    id: 12,
    title: 'Commission rate change',
    message: 'From 1 April the platform commission is 12%.',
    type: 'commission_notice',
    priority: 'urgent',
    ...fields,
  });
}

async function open(announcement: AnnouncementModel, actions: RecordingActions) {
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <DialogHost />
    </PaperProvider>,
  );
  let closed = false;
  // The promise from `show` is not awaited here: it settles when the dialog closes, so waiting for
  // it would hang before the test could press anything.
  await act(async () => {
    void UrgentAnnouncementModal.show(announcement, { actions }).then(() => {
      closed = true;
    });
  });
  // A function rather than the value: `closed` changes after `open` has returned, and a copied
  // boolean would stay false.
  return { isClosed: () => closed };
}

beforeEach(() => {
  systemBack = recordSystemBack();
});

afterEach(async () => {
  await act(async () => Dialogs.closeAll());
  jest.restoreAllMocks();
});

describe('UrgentAnnouncementModal', () => {
  it('shows the notice and, without a link, only the two bottom buttons', async () => {
    await open(notice(), new RecordingActions());
    expect(screen.getByText('URGENT ANNOUNCEMENT')).toBeOnTheScreen();
    expect(screen.getByText('Commission Notice')).toBeOnTheScreen();
    expect(screen.getByText('Commission rate change')).toBeOnTheScreen();
    expect(screen.getByText('From 1 April the platform commission is 12%.')).toBeOnTheScreen();
    expect(screen.getByTestId('urgent-announcement-message')).toHaveStyle({ maxHeight: 220 });
    expect(screen.getByText('Dismiss for Now')).toBeOnTheScreen();
    expect(screen.getByText('Acknowledge')).toBeOnTheScreen();
    expect(screen.queryByText('Open Link')).not.toBeOnTheScreen();
  });

  it.each([
    ['Acknowledge', ['read:12']],
    ['Dismiss for Now', ['dismiss:12']],
  ])('"%s" records %j and closes', async (label, calls) => {
    const actions = new RecordingActions();
    // The backend never answers: the dialog does not wait for it.
    actions.markResult = new Promise<boolean>(() => undefined);
    const modal = await open(notice(), actions);
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(actions.calls).toEqual(calls);
    expect(modal.isClosed()).toBe(true);
    expect(screen.queryByText('URGENT ANNOUNCEMENT')).not.toBeOnTheScreen();
  });

  // The table is built while tests are collected, before `beforeEach` has set `systemBack` and
  // before anything is rendered, so both ways out are wrapped in functions that run later.
  it.each([
    ['the back action', () => systemBack.press()],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('urgent-announcement-modal-backdrop')),
    ],
  ])('closes on %s and records nothing', async (_case, dismiss) => {
    const actions = new RecordingActions();
    const modal = await open(notice(), actions);
    await act(async () => {
      dismiss();
    });
    expect(modal.isClosed()).toBe(true);
    expect(actions.calls).toEqual([]);
  });

  it.each([
    [{ action_button_text: 'Read the policy' }, 'Read the policy'],
    [{}, 'Open Link'],
    [{ action_button_text: '  ' }, 'Open Link'],
  ])('follows the link (%j labels %s) and stays open', async (fields, label) => {
    const actions = new RecordingActions();
    const modal = await open(
      notice({ action_url: 'https://kestavo.example/policy', ...fields }),
      actions,
    );
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(fakes.urlLauncher.opened).toEqual(['https://kestavo.example/policy']);
    expect(modal.isClosed()).toBe(false);
    expect(actions.calls).toEqual([]);
  });

  it('does nothing and says nothing when no application can open the link', async () => {
    fakes.urlLauncher.canOpenRule = () => false;
    const openSpy = jest.spyOn(fakes.urlLauncher, 'open');
    const modal = await open(notice({ action_url: 'intent://nowhere' }), new RecordingActions());
    await act(async () => fireEvent.press(screen.getByText('Open Link')));
    // The spy shows that the launcher is asked first and a refusal ends there, without an attempt
    // to open the address.
    expect(openSpy).not.toHaveBeenCalled();
    expect(modal.isClosed()).toBe(false);
  });
});
