/*
 * Runs ManageRoomsScreen against a scripted backend and checks what is shown and where taps lead.
 * Each test scripts the rooms reply first and calls showRooms afterwards, because the screen
 * requests its list as soon as it mounts. From then on a test works through the rendered texts,
 * labels and test IDs, and reads the shared navigatorKey to learn which route is on top. Steps
 * that start a request or a navigation have to settle before the next expectation.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { heldReply } from '../../../test/async_helpers';
import { renderScreen, screenBackend, settleScreen as settle } from '../../../test/render_screen';
import { aProperty, okReply, roomJson, roomsReply } from '../../../test/room_fixtures';
import { navigatorKey } from '../navigation';
import { ManageRoomsScreen } from './manage_rooms_screen';

const ROOMS = 'properties/101/rooms';

/**
 * ManageRooms is stacked above MainNavigation, so a screen opened from it can be left with goBack
 * and the rooms are there again. A caller that needs its own rooms script passes the backend in;
 * propertyChanges alters the fixture guesthouse handed over in the route params.
 */
async function showRooms(backend = screenBackend(), propertyChanges: Record<string, unknown> = {}) {
  backend.server.on('GET', 'properties', { status: 200, body: { success: true, data: [] } });
  const user = userEvent.setup();
  await renderScreen({
    providers: backend.providers,
    stack: [
      { name: 'MainNavigation', params: { initialIndex: 2 } },
      { name: 'ManageRooms', params: { property: aProperty(propertyChanges) } },
    ],
    screens: { ManageRooms: ManageRoomsScreen },
  });
  await settle();
  return { user, server: backend.server, providers: backend.providers };
}

/**
 * Finds the card by a full-text match on the room name and scopes later queries to it, since
 * labels such as Edit repeat on each card. A missing card throws here, with the name, instead of
 * failing later on undefined.
 */
function cardOf(name: string) {
  const card = screen.getAllByTestId('room-card').find((c) => within(c).queryByText(name));
  if (!card) throw new Error(`no card for ${name}`);
  return within(card);
}

/**
 * The number is the only child of its Text, so children is the number itself and compares with 2
 * or 0, not with "2".
 */
const metric = (label: string) => screen.getByTestId(`metric-${label}-value`).props.children;

describe('ManageRoomsScreen', () => {
  it('shows the guesthouse, its figures and a card per room category', async () => {
    const backend = screenBackend();
    backend.server.on(
      'GET',
      ROOMS,
      roomsReply(
        roomJson({
          amenities: ['King Bed', 'Heating', 'Balcony', 'Work Desk', 'Room Service'],
          commission_rate_percent: 12.25,
          customer_price_pkr: 6735.5,
        }),
        roomJson({ id: 202, name: 'Cottage Room', total_rooms: 2, is_active: 0, image_url: '' }),
      ),
    );
    await showRooms(backend);

    // In the title bar and in the overview card.
    expect(screen.getAllByText('Margalla View Guesthouse')).toHaveLength(2);
    expect(screen.getByText('Islamabad • House 14, Street 7')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You enter Base Rent. Kestavo automatically adds 10.0% platform markup for final customer display.',
      ),
    ).toBeOnTheScreen();
    // Two categories; 3 units of the fixture room plus 2 of the cottage make 5, although the
    // cottage is switched off; only the first one counts as active.
    expect([metric('Room Types'), metric('Physical Units'), metric('Active')]).toEqual([2, 5, 1]);
    expect(screen.getByText('Room Categories (2)')).toBeOnTheScreen();
    expect(screen.getByText('Total Units: 5')).toBeOnTheScreen();

    const deluxe = cardOf('Deluxe King Room');
    expect(deluxe.getByText('ACTIVE')).toBeOnTheScreen();
    expect(deluxe.getByText('3 Units Available • Capacity: 2 Adults, 1 Child')).toBeOnTheScreen();
    expect(deluxe.getByText('Max Guests: 3')).toBeOnTheScreen();
    expect(deluxe.getByText('Rs 6,000/night')).toBeOnTheScreen();
    // The card rounds the room's own 12.25 to 12.3, while the note above shows the guesthouse's
    // 10.0: the two rates come from different objects.
    expect(deluxe.getByText('Customer Website (+12.3% Markup)')).toBeOnTheScreen();
    expect(deluxe.getByText('Rs 6,736/night')).toBeOnTheScreen();
    // Five features were sent and the card stops at four, so the fifth, Room Service, is the one
    // left out.
    expect(deluxe.getAllByTestId('amenity-tag').map((tag) => tag.props.children)).toHaveLength(4);
    expect(deluxe.queryByText('Room Service')).not.toBeOnTheScreen();
    expect(deluxe.getByTestId('room-thumbnail-image')).toBeOnTheScreen();
    expect(deluxe.getByText('Room Photo')).toBeOnTheScreen();

    const cottage = cardOf('Cottage Room');
    expect(cottage.getByText('INACTIVE')).toBeOnTheScreen();
    // An empty image_url counts as no photo: the icon takes its place and the action reads Add
    // Photo. The option lets the query match the icon even when it is hidden from accessibility.
    expect(
      cottage.getByTestId('room-thumbnail-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(cottage.getByText('Add Photo')).toBeOnTheScreen();
  });

  it('shows the bed icon in place of a photo that cannot be loaded', async () => {
    const backend = screenBackend();
    backend.server.on('GET', ROOMS, roomsReply(roomJson()));
    await showRooms(backend);

    // The test renderer loads no image, so the failure is raised by hand; act lets the resulting
    // state change render before the query.
    await act(async () => {
      fireEvent(screen.getByTestId('room-thumbnail-image'), 'error', {
        nativeEvent: { error: 'gone' },
      });
    });
    expect(
      screen.getByTestId('room-thumbnail-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it("never shows another guesthouse's rooms while its own load", async () => {
    const backend = screenBackend();
    const own = heldReply();
    backend.server
      .on('GET', 'properties/102/rooms', roomsReply(roomJson({ id: 204, name: 'Heritage Double' })))
      .on('GET', ROOMS, own.script);
    // Fills the shared holder with guesthouse 102's room before the screen for 101 mounts. The
    // reply for 101 is held back, which keeps the screen in the state between the two lists until
    // release.
    await backend.providers.properties.fetchRooms(102);
    await showRooms(backend);

    expect(screen.getByTestId('rooms-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Heritage Double')).not.toBeOnTheScreen();
    own.release(roomsReply(roomJson()));
    await settle();
    expect(screen.getByText('Deluxe King Room')).toBeOnTheScreen();
  });

  it('shows the empty state for a guesthouse without rooms, and both add buttons open the form', async () => {
    const backend = screenBackend();
    backend.server.on('GET', ROOMS, roomsReply());
    const { user } = await showRooms(backend);

    expect(screen.getByTestId('rooms-overview')).toBeOnTheScreen();
    expect(screen.getByText('No Rooms Created Yet')).toBeOnTheScreen();
    await user.press(screen.getByText('Add Room Now'));
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'RoomForm' });
    // The params hold the guesthouse and no room, which is how adding differs from editing.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ property: aProperty() });

    await act(async () => navigatorKey.goBack());
    await user.press(screen.getByText('Add New Room'));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ property: aProperty() });
  });

  it('offers adding a room while its first load has failed', async () => {
    const backend = screenBackend();
    backend.server.on('GET', ROOMS, { status: 500, body: { success: false } });
    const { user } = await showRooms(backend);

    expect(screen.getByText('Rooms could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Request failed (500)')).toBeOnTheScreen();
    // After a failure the figures must be absent, not zero, yet the floating button still works
    // because it sits outside the part that is swapped.
    expect(screen.queryByTestId('rooms-overview')).toBeNull();
    await user.press(screen.getByText('Add New Room'));
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'RoomForm' });
  });

  it('opens the form, the photo screen and the rates dialog for the card tapped', async () => {
    const backend = screenBackend();
    backend.server.on('GET', ROOMS, roomsReply(roomJson()));
    const { user } = await showRooms(backend);
    const card = cardOf('Deluxe King Room');

    await user.press(card.getByText('Edit'));
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'RoomForm' });
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ room: { id: 201 } });
    await act(async () => navigatorKey.goBack());

    // The card is looked up again after coming back, so the press does not rely on an element
    // found before the navigation.
    await user.press(cardOf('Deluxe King Room').getByText('Room Photo'));
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'RoomPhotos' });
    await act(async () => navigatorKey.goBack());

    await user.press(
      cardOf('Deluxe King Room').getByLabelText('Date-Specific Rates, Deluxe King Room'),
    );
    expect(screen.getByTestId('custom-rates-dialog')).toBeOnTheScreen();
  });

  it('switches a category with no confirmation, and shows it after the reload', async () => {
    const backend = screenBackend();
    // Two replies are scripted for the same address: the first load gets the active room, the
    // reload after the toggle gets the inactive one.
    backend.server
      .on('GET', ROOMS, roomsReply(roomJson()), roomsReply(roomJson({ is_active: false })))
      .on('POST', 'properties/101/rooms/201/toggle', okReply);
    await showRooms(backend);

    await act(async () => {
      fireEvent(
        cardOf('Deluxe King Room').getByLabelText('Room category active, Deluxe King Room'),
        'valueChange',
        false,
      );
    });
    await settle();

    expect(backend.server.requestsTo('POST', 'properties/101/rooms/201/toggle')).toHaveLength(1);
    expect(cardOf('Deluxe King Room').getByText('INACTIVE')).toBeOnTheScreen();
    expect(metric('Active')).toBe(0);
  });

  it('reloads with the refresh button', async () => {
    const backend = screenBackend();
    backend.server.on('GET', ROOMS, roomsReply(roomJson()));
    const { user } = await showRooms(backend);

    await user.press(screen.getByLabelText('Refresh Rooms'));
    await settle();
    // One request from mounting and one from the button.
    expect(backend.server.requestsTo('GET', ROOMS)).toHaveLength(2);
  });
});
