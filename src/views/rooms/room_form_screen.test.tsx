/*
 * Opens the room form on top of a ManageRooms entry, types and presses as a partner would, and
 * checks what the scripted server received, which message shows and whether the form closed. Each
 * case starts with `showForm`, which hands back the simulated user and the server; a case that
 * needs its own POST reply scripts it before the submitting press. Fields are found by
 * accessibility label and texts by their English wording, so a changed catalogue text breaks the
 * lookups. `settle` has to run after a press that starts a request or a pick, because the outcome
 * arrives asynchronously. The message bar outlives a single render and is therefore cleared
 * between cases.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { formEntries } from '../../../test/async_helpers';
import { fakes } from '../../../test/platform_fakes';
import { renderScreen, screenBackend, settleScreen as settle } from '../../../test/render_screen';
import { aProperty, aRoom, okReply, roomJson, roomsReply } from '../../../test/room_fixtures';
import type { Reply } from '../../../test/scripted_fetch';
import type { RoomTypeModel } from '../../models/property_model';
import { ImagePickError } from '../../platform/image_picker/types';
import { MessageBar } from '../../services/message_bar';
import { RoomFormScreen } from './room_form_screen';

/**
 * The 101 has to be the id `aProperty()` gives its guesthouse. The room list is read from this
 * same path, so the two are told apart by method alone.
 */
const CREATE = 'properties/101/rooms';
/**
 * The 201 has to be the id `aRoom()` gives, or the edit case finds no request here.
 */
const UPDATE = 'properties/101/rooms/201';

/**
 * Without a room the form opens in create mode, with one in edit mode. The stack holds ManageRooms
 * underneath so that closing the form has somewhere to land.
 */
async function showForm(
  room?: RoomTypeModel,
  backend = screenBackend(),
  { keepRooms = false } = {},
) {
  // Skipped with `keepRooms`, so that a sequence of list replies scripted by the test itself is
  // left as it is.
  if (!keepRooms) backend.server.on('GET', 'properties/101/rooms', roomsReply());
  backend.server.on('GET', 'properties', { status: 200, body: { success: true, data: [] } });
  const user = userEvent.setup();
  await renderScreen({
    providers: backend.providers,
    stack: [
      { name: 'ManageRooms', params: { property: aProperty() } },
      { name: 'RoomForm', params: { property: aProperty(), room } },
    ],
    screens: { RoomForm: RoomFormScreen },
  });
  return { user, server: backend.server };
}

/**
 * Looks the field up anew on each call, so the props read from it are those of the latest render.
 * A label that matches nothing throws.
 */
const field = (label: string) => screen.getByLabelText(label);

/** Replaces a field's text, as typing it would end. */
async function retype(label: string, text: string) {
  // The whole text arrives in one change event, without the steps in between. Going from "2" to
  // "4" adults therefore raises the guest total once, for 4.
  await act(async () => {
    fireEvent.changeText(field(label), text);
  });
}

// A plain press: a chip's press-in animation asks jest's stand-in for a native driver.
async function pressChip(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/**
 * The order is adults, children, total, so ['4', '1', '5'] reads as 4 adults, 1 child and 5
 * guests.
 */
function capacity() {
  return ['Max Adults', 'Max Children', 'Total Guests'].map((label) => field(label).props.value);
}

/**
 * Reads the selection from the accessibility state, in the order the chips are drawn. The last
 * text inside a chip is taken as its label, so a text drawn before it would not be mistaken for
 * the name. A selected feature that has no chip does not show up here.
 */
function selectedChips(): string[] {
  return screen
    .getAllByRole('button')
    .filter((element) => element.props.accessibilityState?.selected === true)
    .map((element) => within(element).getAllByText(/./).at(-1)!.props.children);
}

afterEach(() => {
  // `MessageBar.current` is shared by all the cases, and a message left over from one could
  // satisfy the expectation of the next.
  MessageBar.dismiss();
});

describe('RoomFormScreen in create mode', () => {
  // The default rent of 6000 at 10% gives a markup of 600 and a website price of 6,600.
  it('starts with the defaults and previews the markup at the guesthouse rate', async () => {
    await showForm();

    expect(screen.getByText('Add New Room')).toBeOnTheScreen();
    expect(screen.getByText('Owner Commission Markup: 10.0%')).toBeOnTheScreen();
    expect(field('Room Category Name *').props.value).toBe('');
    expect(field('Owner Base Nightly Rent *').props.value).toBe('6000');
    expect(field('Total Physical Units Available *').props.value).toBe('2');
    expect(capacity()).toEqual(['2', '1', '3']);
    expect(screen.getByText('Room Status: ACTIVE')).toBeOnTheScreen();
    expect(selectedChips()).toEqual([
      'King Bed',
      'Attached Bath',
      'Air Conditioning',
      'High-Speed Wi-Fi',
    ]);
    expect(screen.getByText('No photo selected')).toBeOnTheScreen();
    expect(screen.getByText('Platform Markup (10.0%)')).toBeOnTheScreen();
    expect(screen.getByTestId('markup-preview')).toHaveTextContent('+ Rs 600');
    expect(screen.getByTestId('price-preview')).toHaveTextContent('Rs 6,600 / night');

    // A text that does not parse counts as 0 in the preview, so both amounts fall to Rs 0 instead
    // of keeping the last good ones.
    await retype('Owner Base Nightly Rent *', 'abc');
    expect(screen.getByTestId('markup-preview')).toHaveTextContent('+ Rs 0');
    expect(screen.getByTestId('price-preview')).toHaveTextContent('Rs 0 / night');
  });

  // Each row names the case, the field, the typed text and the expected message, where null means
  // the form is sent. A rent of 99 fails and 100 passes, which pins the lower bound as inclusive.
  // "6,000" does not parse because of its comma and gets the too-low message, not the required
  // one; "2.5" units likewise fail as no whole number.
  it.each<[string, string, string, string | null]>([
    ['an empty name', 'Room Category Name *', '   ', 'Please enter a room name.'],
    ['an empty rent', 'Owner Base Nightly Rent *', ' ', 'Please enter base rent.'],
    ['a rent of 99', 'Owner Base Nightly Rent *', '99', 'Minimum rent is PKR 100.'],
    ['a rent that is no number', 'Owner Base Nightly Rent *', '6,000', 'Minimum rent is PKR 100.'],
    ['a rent of 100', 'Owner Base Nightly Rent *', '100', null],
    ['no units', 'Total Physical Units Available *', '', 'Please enter total physical rooms.'],
    ['0 units', 'Total Physical Units Available *', '0', 'Must have at least 1 room.'],
    ['2.5 units', 'Total Physical Units Available *', '2.5', 'Must have at least 1 room.'],
    ['0 adults', 'Max Adults', '0', 'Min 1'],
    ['-1 children', 'Max Children', '-1', 'Min 0'],
    ['no guest total', 'Total Guests', '', 'Min 1'],
  ])('shows its message for %s only once submitted', async (_, label, text, message) => {
    const { user, server } = await showForm();
    // A valid name comes first, so that the row's own field is the only one at fault. In the
    // empty-name row the next line overwrites it with blanks.
    await retype('Room Category Name *', 'Garden Room');
    await retype(label, text);
    if (message !== null) expect(screen.queryByText(message)).not.toBeOnTheScreen();

    await user.press(screen.getByText('Create Room'));
    await settle();

    // No reply is scripted for the POST in the passing row; it is enough that the request went
    // out.
    if (message === null) {
      expect(server.requestsTo('POST', CREATE)).toHaveLength(1);
    } else {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(server.requestsTo('POST', CREATE)).toEqual([]);
    }
  });

  // Starting from 2, 1 and 3, four adults need 4 + 1 = 5 guests, so the total rises to 5. Back at
  // one adult only 2 are needed, and the 5 stays.
  it('raises the guest total with adults and children, and never lowers it', async () => {
    await showForm();

    await retype('Max Adults', '4');
    expect(capacity()).toEqual(['4', '1', '5']);
    await retype('Max Adults', '1');
    expect(capacity()).toEqual(['1', '1', '5']);

    // The total itself may be typed down. Clearing the adults afterwards needs 2 + 1 = 3, which is
    // above this 2, so the total is raised again.
    await retype('Total Guests', '2');
    // Adults count as 2 while their field does not parse.
    await retype('Max Adults', '');
    expect(capacity()).toEqual(['', '1', '3']);
  });

  it('stops a guest total below the adults with a message and sends nothing', async () => {
    const { user, server } = await showForm();
    await retype('Room Category Name *', 'Garden Room');
    await retype('Max Adults', '3');
    await retype('Max Children', '0');
    // Has to be typed last: a later change of adults or children would raise the total again. Each
    // field now passes its own rule, and only the comparison of 2 guests with 3 adults stops the
    // form.
    await retype('Total Guests', '2');
    await user.press(screen.getByText('Create Room'));
    await settle();

    expect(MessageBar.current).toMatchObject({
      text: 'Total guest capacity cannot be less than maximum adults.',
    });
    expect(server.requestsTo('POST', CREATE)).toEqual([]);
  });

  // Switching Attached Bath off removes it from the defaults, and Heating and the custom feature
  // are appended behind the rest. The request keeps that order of selection, not the order of the
  // chips.
  it('adds a custom feature without a chip, once, and sends the selection in its order', async () => {
    const { user, server } = await showForm();
    server.on('POST', CREATE, { status: 201, body: { success: true, data: {} } });
    await retype('Room Category Name *', '  Garden Room ');
    await retype('Owner Base Nightly Rent *', ' 7500.5 ');
    await pressChip('Attached Bath');
    await pressChip('Heating');
    const custom = 'Add custom feature (e.g. Garden Access)';
    await retype(custom, ' Garden Access ');
    await user.press(screen.getByText('Add'));
    // An accepted feature empties the field. The second "Add" finds the same trimmed text already
    // selected, changes nothing and leaves the text standing.
    expect(field(custom).props.value).toBe('');
    expect(screen.queryByText('Garden Access')).not.toBeOnTheScreen();
    await retype(custom, 'Garden Access');
    await user.press(screen.getByText('Add'));
    expect(field(custom).props.value).toBe('Garden Access');

    await user.press(screen.getByText('Create Room'));
    await settle();

    const sent = server.requestsTo('POST', CREATE).map((r) => r.json);
    // The rent of 7500.5 goes out as the whole amount 7501, an empty description as an empty text
    // and the active flag as "1". The features appear twice, under indexed keys and as one list.
    expect(sent).toEqual([
      {
        name: 'Garden Room',
        description: '',
        base_price_pkr: '7501',
        total_rooms: '2',
        max_adults: '2',
        max_children: '1',
        max_occupancy: '3',
        is_active: '1',
        'amenities[0]': 'King Bed',
        'amenities[1]': 'Air Conditioning',
        'amenities[2]': 'High-Speed Wi-Fi',
        'amenities[3]': 'Heating',
        'amenities[4]': 'Garden Access',
        amenities: ['King Bed', 'Air Conditioning', 'High-Speed Wi-Fi', 'Heating', 'Garden Access'],
      },
    ]);
    expect(MessageBar.current).toMatchObject({
      text: 'Room created successfully with initial 30-day inventory.',
      kind: 'success',
    });
    // Back on Manage Rooms, whose list the holder has already reloaded.
    expect(screen.getByText('ManageRooms stand-in')).toBeOnTheScreen();
    expect(server.requestsTo('GET', 'properties/101/rooms')).toHaveLength(1);
  });

  // The second reply has a success status, yet `success: false` in its body still makes the save
  // fail. Since it carries no message, the form falls back on its own text.
  it.each<[string, Reply, string]>([
    [
      'the server message',
      { status: 422, body: { success: false, message: 'The base rent must be at least PKR 100.' } },
      'The base rent must be at least PKR 100.',
    ],
    ['the fixed text', { status: 202, body: { success: false } }, 'Failed to create room.'],
  ])('keeps the input when saving fails, with %s', async (_, reply, text) => {
    const { user, server } = await showForm();
    server.on('POST', CREATE, reply);
    await retype('Room Category Name *', 'Garden Room');
    await user.press(screen.getByText('Create Room'));
    await settle();

    const dialog = within(screen.getByTestId('room-save-error'));
    expect(dialog.getByText('Cannot Save Room')).toBeOnTheScreen();
    expect(dialog.getByText(text)).toBeOnTheScreen();
    await user.press(dialog.getByText('OK'));
    // Closing the dialog leaves the form open with its input and an enabled button, so the partner
    // can submit again.
    expect(screen.queryByTestId('room-save-error')).not.toBeOnTheScreen();
    expect(field('Room Category Name *').props.value).toBe('Garden Room');
    expect(screen.getByText('Create Room')).toBeEnabled();
    expect(screen.queryByText('ManageRooms stand-in')).not.toBeOnTheScreen();
  });

  // Earlier the form offered a second create, which gave two identical categories.
  it('closes with the success message when a lost answer is found to have created the room', async () => {
    const backend = screenBackend();
    // The list replies are used in turn: the first has one room, the second also has room 230 with
    // the name being created.
    backend.server.on(
      'GET',
      'properties/101/rooms',
      roomsReply(roomJson()),
      roomsReply(roomJson(), roomJson({ id: 230, name: 'Garden Room' })),
    );
    // Uses up the first reply, so the provider knows the list as it was before the create. The
    // reload after the 500 then gets the second one and can tell that the room is new.
    await backend.providers.properties.fetchRooms(101);
    const { user, server } = await showForm(undefined, backend, { keepRooms: true });
    server.on('POST', CREATE, { status: 500, body: { success: false, message: 'Server error.' } });
    await retype('Room Category Name *', 'Garden Room');

    await user.press(screen.getByText('Create Room'));
    await settle();

    expect(server.requestsTo('POST', CREATE)).toHaveLength(1);
    expect(screen.queryByTestId('room-save-error')).not.toBeOnTheScreen();
    expect(MessageBar.current).toMatchObject({
      text: 'Room created successfully with initial 30-day inventory.',
      kind: 'success',
    });
    expect(screen.getByText('ManageRooms stand-in')).toBeOnTheScreen();
  });

  // The queue answers the picks in order: null stands for a cancelled pick from the gallery and
  // leaves nothing selected, then the camera delivers the file.
  it('picks a photo within 1600 pixels and sends it as a multipart part', async () => {
    const { user, server } = await showForm();
    server.on('POST', CREATE, { status: 201, body: { success: true, data: {} } });
    fakes.imagePicker.queue.push(null, { uri: 'file:///cache/garden.jpg', name: 'garden.jpg' });
    // The file's bytes are registered under the same address as the picked image, which is where
    // the upload looks for them.
    fakes.fileAccess.files.set('file:///cache/garden.jpg', new Uint8Array([1, 2, 3]));
    await retype('Room Category Name *', 'Garden Room');

    await user.press(screen.getByText('Gallery'));
    await settle();
    expect(screen.getByText('No photo selected')).toBeOnTheScreen();
    await user.press(screen.getByText('Camera'));
    await settle();
    expect(screen.getByText('New photo selected')).toBeOnTheScreen();
    expect(fakes.imagePicker.calls).toEqual([
      { source: 'gallery', maxWidth: 1600, maxHeight: 1600 },
      { source: 'camera', maxWidth: 1600, maxHeight: 1600 },
    ]);

    await user.press(screen.getByText('Create Room'));
    await settle();
    // With a photo the body is made of form entries, in which the features appear under indexed
    // keys only.
    const entries = formEntries(server.requestsTo('POST', CREATE)[0].body);
    expect(entries).toContainEqual(['image', 'file:garden.jpg']);
    expect(entries).toContainEqual(['amenities[0]', 'King Bed']);
    expect(entries.map(([name]) => name)).not.toContain('amenities');
  });

  it('says why a file that cannot be opened as an image is not attached, and sends none', async () => {
    const { user, server } = await showForm();
    server.on('POST', CREATE, { status: 201, body: { success: true, data: {} } });
    // An error in the queue makes the pick itself fail, unlike null, which counts as a cancelled
    // pick.
    fakes.imagePicker.queue.push(
      new ImagePickError('The file "notes.png" could not be opened as an image.'),
    );
    await retype('Room Category Name *', 'Garden Room');

    await user.press(screen.getByText('Gallery'));
    await settle();
    expect(MessageBar.current).toMatchObject({
      text: 'Error selecting image: The file "notes.png" could not be opened as an image.',
      kind: 'plain',
    });
    expect(screen.getByText('No photo selected')).toBeOnTheScreen();

    // The failed pick does not block saving: the room goes out once, without a photo.
    await user.press(screen.getByText('Create Room'));
    await settle();
    const entries = server.requestsTo('POST', CREATE).map((r) => r.json);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ name: 'Garden Room' });
  });
});

describe('RoomFormScreen in edit mode', () => {
  it('starts from the room and saves the changes to it', async () => {
    // The values are chosen for their edges: a rent with a fraction, shown as 6500, a feature
    // outside the built-in ones, and a photo address that is empty but not null.
    const room = aRoom({
      base_price_pkr: 6499.5,
      description: 'Lawn view',
      is_active: false,
      amenities: ['Heating', 'Fireplace'],
      image_url: '',
    });
    const { user, server } = await showForm(room);
    server.on('POST', UPDATE, okReply);

    expect(screen.getByText('Edit Room Type')).toBeOnTheScreen();
    expect(field('Room Category Name *').props.value).toBe('Deluxe King Room');
    expect(field('Owner Base Nightly Rent *').props.value).toBe('6500');
    expect(field('Room Description').props.value).toBe('Lawn view');
    expect(screen.getByText('Room Status: INACTIVE')).toBeOnTheScreen();
    // Fireplace is selected as well but has no chip, so only Heating is seen here.
    expect(selectedChips()).toEqual(['Heating']);
    // An empty photo address: the camera icon, yet the room's photo counts as current.
    expect(screen.queryByTestId('room-form-thumbnail')).not.toBeOnTheScreen();
    expect(screen.getByText('Current profile photo')).toBeOnTheScreen();

    // With Heating switched off, Fireplace is all that remains. It moves to index 0 in the
    // request, which shows that a feature without a chip survives an edit.
    await pressChip('Heating');
    await retype('Room Description', '');
    await user.press(screen.getByText('Save Changes'));
    await settle();

    expect(server.requestsTo('POST', UPDATE).map((r) => r.json)).toEqual([
      expect.objectContaining({
        description: '',
        base_price_pkr: '6500',
        is_active: '0',
        'amenities[0]': 'Fireplace',
        amenities: ['Fireplace'],
      }),
    ]);
    expect(MessageBar.current).toMatchObject({ text: 'Room updated successfully.' });
    expect(screen.getByText('ManageRooms stand-in')).toBeOnTheScreen();
  });
});
