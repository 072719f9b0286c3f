import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ScriptedFetch } from '../../../test/scripted_fetch';
import { AppTheme } from '../../core/theme';
import { ApiService } from '../../services/api_service';
import { AppProviders, ProvidersScope } from '../app_providers';
import { laterModulesIfLoaded, loadLaterModules } from '../lazy_screens';
import { BookingSheetHost, BookingSheets } from './booking_sheet_host';

// Its own file: the later screens' module, once loaded, stays loaded for the file's other tests.
describe('BookingSheetHost once the home screen has loaded the later screens', () => {
  it('draws the sheet then, so that a tap opens it and asks for its booking at once', async () => {
    const server = new ScriptedFetch().on('GET', 'bookings', {
      status: 200,
      body: { success: true, data: [] },
    });
    ApiService.resetInstanceForTests({
      fetch: server.fetch,
      baseUrl: 'https://api.test/api/v1/partner',
    });
    const providers = new AppProviders();
    const lookUp = jest.spyOn(providers.bookings, 'findBooking');
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <ProvidersScope providers={providers}>
          <BookingSheetHost />
        </ProvidersScope>
      </PaperProvider>,
    );
    expect(laterModulesIfLoaded()).toBeNull();
    // Loaded by someone else (the home screen), not by a tap.
    await act(async () => {
      await loadLaterModules();
    });

    // The lookup starts in the same step as the tap, before the screen beneath loads its list.
    act(() => BookingSheets.open('KST-2025-0041'));
    expect(lookUp).toHaveBeenCalledWith('KST-2025-0041');
    await act(async () => undefined);
    expect(server.requestsTo('GET', 'bookings')).toHaveLength(1);
  });
});
