/*
 * Follows one opening from BookingSheets.open to the drawn sheet, with a scripted server behind
 * ApiService. The host mounts without the sheet's module, the opening makes it load, and the sheet
 * then finds its booking by reference. Once loaded the module stays loaded, so the null check has
 * to come before the opening.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ScriptedFetch } from '../../../test/scripted_fetch';
import { AppTheme } from '../../core/theme';
import { ApiService } from '../../services/api_service';
import { AppProviders, ProvidersScope } from '../app_providers';
import { laterModulesIfLoaded } from '../lazy_screens';
import { BookingSheetHost, BookingSheets } from './booking_sheet_host';

const booking = {
  id: 41,
  reference: 'KST-2025-0041',
  property: { title: 'Lake View Guesthouse' },
  customer_name: 'Bilal Ahmed',
  status: 'PENDING',
  check_in_date: '2025-03-05',
  check_out_date: '2025-03-07',
};

describe('BookingSheetHost', () => {
  it('draws nothing until a notification asks for a booking, then loads the sheet and shows it', async () => {
    const server = new ScriptedFetch().on('GET', 'bookings', {
      status: 200,
      body: { success: true, data: [booking] },
    });
    ApiService.resetInstanceForTests({
      fetch: server.fetch,
      baseUrl: 'https://api.test/api/v1/partner',
    });
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <ProvidersScope providers={new AppProviders()}>
          <BookingSheetHost />
        </ProvidersScope>
      </PaperProvider>,
    );
    // Gives promises started by mounting a turn to settle, so a load begun without an opening
    // could show up in the check below.
    await act(async () => undefined);
    // The sheet's code is not loaded at start.
    expect(laterModulesIfLoaded()).toBeNull();

    await act(async () => BookingSheets.open('KST-2025-0041'));
    // The guest's name comes from the server's reply, whereas the reference is also shown while
    // the booking loads.
    await waitFor(() => expect(screen.getByText('Bilal Ahmed')).toBeOnTheScreen());
    expect(screen.getByText('KST-2025-0041')).toBeOnTheScreen();
    expect(laterModulesIfLoaded()).not.toBeNull();
  });
});
