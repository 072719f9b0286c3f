/*
 * These tests render the room photo screen on a stack above Manage Rooms, against a fake backend,
 * image picker and file store, and check what the user sees and what is sent. Some give the screen
 * only its route params, while those that change a photo load the holder's room list first, since
 * the screen redraws from that list after an upload or a removal. Picker results are queued and
 * server replies scripted before the press that uses them, and the tests then settle the screen
 * before asserting. The message bar lives outside the rendered tree, so it is dismissed after each
 * test.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { formEntries, heldReply } from '../../../test/async_helpers';
import { fakes } from '../../../test/platform_fakes';
import { renderScreen, screenBackend, settleScreen as settle } from '../../../test/render_screen';
import { aProperty, aRoom, roomJson, roomsReply } from '../../../test/room_fixtures';
import type { RoomTypeModel } from '../../models/property_model';
import { ImagePickError } from '../../platform/image_picker/types';
import { MessageBar } from '../../services/message_bar';
import { RoomPhotosScreen } from './room_photos_screen';

/**
 * The ids in these paths must agree with the fixtures' property 101 and room 201, or the scripted
 * replies would not match the requests.
 */
const ROOMS = 'properties/101/rooms';
const PHOTOS = 'properties/101/rooms/201/photos';
const REMOVE = 'properties/101/rooms/201/photos/remove';
/**
 * The name comes back in the form assertion as "file:lawn.jpg"; the uri is the key under which a
 * test stores the file's bytes.
 */
const PICKED = { uri: 'file:///cache/lawn.jpg', name: 'lawn.jpg' };

/**
 * Tests that need a preloaded room list pass their own backend; otherwise a fresh one is used and
 * the screen falls back to the room in its route params.
 */
async function showPhotos(room: RoomTypeModel, backend = screenBackend()) {
  const user = userEvent.setup();
  await renderScreen({
    providers: backend.providers,
    stack: [
      { name: 'ManageRooms', params: { property: aProperty() } },
      { name: 'RoomPhotos', params: { property: aProperty(), room } },
    ],
    screens: { RoomPhotos: RoomPhotosScreen },
  });
  return { user, server: backend.server, providers: backend.providers };
}

/** A backend whose room list already holds the room, as after Manage Rooms loaded it. */
async function backendWith(...rooms: Record<string, unknown>[]) {
  const backend = screenBackend();
  backend.server.on('GET', ROOMS, roomsReply(...rooms));
  // This fetch uses up the first room list and has to finish before rendering, so that the screen
  // finds its room in the holder and not just in the params.
  await backend.providers.properties.fetchRooms(101);
  return backend;
}

afterEach(() => {
  MessageBar.dismiss();
});

describe('RoomPhotosScreen', () => {
  it('shows the main photo with its badge, and a note when it cannot be loaded', async () => {
    await showPhotos(aRoom());

    expect(screen.getByText('Room Main Photo')).toBeOnTheScreen();
    expect(screen.getByText('Deluxe King Room')).toBeOnTheScreen();
    expect(screen.getByText('ACTIVE MAIN PHOTO')).toBeOnTheScreen();
    expect(screen.getByTestId('room-photo-loading')).toBeOnTheScreen();
    expect(screen.getByText('Replace from Gallery')).toBeOnTheScreen();

    // The load failure is fired by hand, and act applies the state change before the next
    // assertions look at the screen.
    await act(async () => {
      fireEvent(screen.getByTestId('room-photo-image'), 'error', { nativeEvent: { error: 'x' } });
    });
    expect(screen.getByText('Image unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId('room-photo-loading')).not.toBeOnTheScreen();
    // Removal depends on the room having a photo address, not on the picture loading, so a broken
    // photo can still be removed.
    expect(screen.getByLabelText('Remove photo')).toBeEnabled();
  });

  it('asks for a photo when the room has none', async () => {
    await showPhotos(aRoom({ image_url: null, photos: [] }));

    expect(screen.getByText('No Photo Added Yet')).toBeOnTheScreen();
    expect(screen.getByText('Upload from Gallery')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Remove photo')).not.toBeOnTheScreen();
  });

  it('uploads the picked photo, shows the progress meanwhile, then the new photo', async () => {
    const backend = await backendWith(roomJson({ image_url: null, photos: [] }));
    // Holding the reply keeps the upload pending, which gives the test time to look at the
    // progress text and the disabled buttons.
    const upload = heldReply();
    // The second room list answers the reload after the upload. The route params below still hold
    // a room without a photo, so the badge seen at the end can only come from this list.
    backend.server.on('POST', PHOTOS, upload.script).on(
      'GET',
      ROOMS,
      roomsReply(
        roomJson({
          image_url: 'https://media.test/new.png',
          photos: [{ path: 'rooms/201/new' }],
        }),
      ),
    );
    fakes.imagePicker.queue.push(PICKED);
    fakes.fileAccess.files.set(PICKED.uri, new Uint8Array([1]));
    const { user } = await showPhotos(aRoom({ image_url: null, photos: [] }), backend);

    await user.press(screen.getByText('Upload from Gallery'));
    await settle();
    expect(fakes.imagePicker.calls).toEqual([
      { source: 'gallery', maxWidth: 1600, maxHeight: 1600 },
    ]);
    expect(screen.getByText('Processing & uploading room photo...')).toBeOnTheScreen();
    expect(screen.getByText('Upload from Gallery')).toBeDisabled();
    expect(screen.getByLabelText('Take a photo')).toBeDisabled();

    // Only now does the upload finish; the reload, the message and the re-enabled buttons follow
    // while the screen settles.
    upload.release({ status: 200, body: { success: true, data: {} } });
    await settle();
    expect(formEntries(backend.server.requestsTo('POST', PHOTOS)[0].body)).toEqual([
      ['set_primary', '1'],
      ['photos[]', 'file:lawn.jpg'],
    ]);
    expect(MessageBar.current).toMatchObject({
      text: 'Main room photo updated successfully.',
      kind: 'success',
    });
    // The screen follows the holder's reloaded list.
    expect(screen.getByText('ACTIVE MAIN PHOTO')).toBeOnTheScreen();
    // The label has changed from Upload to Replace because the reloaded room has a photo, and the
    // button works again because the uploading state was cleared.
    expect(screen.getByText('Replace from Gallery')).toBeEnabled();
  });

  it('reports a failed upload and keeps the photo', async () => {
    const backend = await backendWith(roomJson());
    backend.server.on('POST', PHOTOS, {
      status: 422,
      body: { success: false, message: 'Please choose an image file.' },
    });
    // The picker succeeds here, so the failure comes from the server alone and its own message
    // must reach the bar as an error.
    fakes.imagePicker.queue.push(PICKED);
    fakes.fileAccess.files.set(PICKED.uri, new Uint8Array([1]));
    const { user } = await showPhotos(aRoom(), backend);

    await user.press(screen.getByLabelText('Take a photo'));
    await settle();
    expect(fakes.imagePicker.calls).toMatchObject([{ source: 'camera' }]);
    expect(MessageBar.current).toMatchObject({
      text: 'Please choose an image file.',
      kind: 'error',
    });
    expect(screen.getByText('ACTIVE MAIN PHOTO')).toBeOnTheScreen();
  });

  it('says why a file that cannot be opened as an image is not uploaded', async () => {
    const { user, server } = await showPhotos(aRoom());
    fakes.imagePicker.queue.push(
      new ImagePickError('The file "notes.png" could not be opened as an image.'),
    );
    await user.press(screen.getByText('Replace from Gallery'));
    await settle();

    // An empty request list shows that the file was refused before any upload; the rooms were not
    // fetched in this test either.
    expect(server.requests).toEqual([]);
    expect(MessageBar.current).toMatchObject({
      text: 'Error selecting image: The file "notes.png" could not be opened as an image.',
      kind: 'plain',
    });
    expect(screen.getByText('ACTIVE MAIN PHOTO')).toBeOnTheScreen();
    expect(screen.getByText('Replace from Gallery')).toBeEnabled();
  });

  it('sends nothing when the picker is cancelled', async () => {
    const { user, server } = await showPhotos(aRoom());
    // No picker result is queued in this test, which is how it plays a cancelled picker.
    await user.press(screen.getByText('Replace from Gallery'));
    await settle();

    expect(server.requests).toEqual([]);
    expect(MessageBar.current).toBeNull();
    expect(screen.getByText('ACTIVE MAIN PHOTO')).toBeOnTheScreen();
  });

  it('reports a picker that fails by its message, and sends nothing', async () => {
    const { user, server } = await showPhotos(aRoom());
    const pick = jest
      .spyOn(fakes.imagePicker, 'pickImage')
      .mockRejectedValueOnce(new Error('Camera unavailable'));
    await user.press(screen.getByLabelText('Take a photo'));
    await settle();
    // The spy is removed before the assertions, so a failing one cannot leave it in place for
    // later tests.
    pick.mockRestore();

    expect(server.requests).toEqual([]);
    expect(MessageBar.current).toMatchObject({
      text: 'Error selecting image: Camera unavailable',
      kind: 'plain',
    });
    expect(screen.getByText('Replace from Gallery')).toBeEnabled();
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'the first photo',
      { photos: [{ path: 'rooms/201/a.png' }, { path: 'b' }] },
      'rooms/201/a.png',
    ],
    ['an empty path when the room lists none', { photos: [] }, ''],
  ])('removes the photo after the confirmation, naming %s', async (_, changes, path) => {
    // The same changes go into the holder's list and the route params, so the expected path is the
    // same whichever of the two the screen reads.
    const backend = await backendWith(roomJson(changes));
    backend.server
      .on('POST', REMOVE, { status: 200, body: { success: true, data: {} } })
      .on('GET', ROOMS, roomsReply(roomJson({ image_url: null, photos: [] })));
    const { user } = await showPhotos(aRoom(changes), backend);

    await user.press(screen.getByLabelText('Remove photo'));
    // Searching inside the dialog proves that the title and the Remove button belong to it and not
    // to the screen behind.
    const dialog = within(screen.getByTestId('remove-photo-dialog'));
    expect(dialog.getByText('Remove Room Photo?')).toBeOnTheScreen();
    await user.press(dialog.getByText('Remove'));
    await settle();

    expect(backend.server.requestsTo('POST', REMOVE).map((r) => r.json)).toEqual([
      { photo_path: path },
    ]);
    expect(MessageBar.current).toMatchObject({ text: 'Room photo removed successfully.' });
    // The params still describe a room with a photo, so the empty state shows that the reloaded
    // list takes precedence.
    expect(screen.getByText('No Photo Added Yet')).toBeOnTheScreen();
  });

  it('keeps the photo and says nothing when the removal fails or is cancelled', async () => {
    const backend = await backendWith(roomJson());
    // The failing reply is scripted up front, but the cancelled round must not reach it; only the
    // second, confirmed round does.
    backend.server.on('POST', REMOVE, { status: 404, body: { success: false } });
    const { user } = await showPhotos(aRoom(), backend);

    await user.press(screen.getByLabelText('Remove photo'));
    await user.press(screen.getByText('Cancel'));
    expect(backend.server.requestsTo('POST', REMOVE)).toEqual([]);

    await user.press(screen.getByLabelText('Remove photo'));
    await user.press(screen.getByText('Remove'));
    await settle();
    // Exactly one request in total: the confirmed removal was sent and the cancelled one added
    // nothing.
    expect(backend.server.requestsTo('POST', REMOVE)).toHaveLength(1);
    expect(MessageBar.current).toBeNull();
    expect(screen.getByText('ACTIVE MAIN PHOTO')).toBeOnTheScreen();
  });
});
