/*
 * Fills an empty sandbox state with demo partners, properties, rooms, bookings, commission
 * history, payment accounts and announcements. seedState runs the steps in a fixed order, because
 * later ones look up what earlier ones stored: bookings need rooms, and commission charges need
 * bookings. Dates and times are offsets from the state's clock, so the data looks equally recent
 * after each reset. storeRoomPhoto also serves the room routes when a partner uploads a photo.
 */
import { addDays, HOUR_MS, MINUTE_MS } from './dates';
import { gradientPng, Rgb } from './png';
import type { SandboxSettings } from './settings';
import type { ImageType } from './uploads';
import { BookingRecord, OwnerAccount, PropertyRecord, RoomRecord, SandboxState } from './state';

/**
 * small keeps all four accounts but seeds only property 101 with its rooms 201 and 202, five
 * bookings, a shorter ledger and at most announcements 301 and 302.
 */
export type SeedSize = 'full' | 'small';

export interface SeedOptions {
  size: SeedSize;
  /** Whether the urgent unread announcement is published. */
  urgentAnnouncement: boolean;
}

export interface AccountHashes {
  demo: string;
  newPartner: string;
  suspended: string;
  banned: string;
}

/**
 * Fixed ids shared by the whole seed: properties and ledger entries refer to owners through them,
 * and seedAnnouncements walks over all of them to mark old notices as read. A new id added here
 * needs its own entry in seedAccounts.
 */
export const OWNER_IDS = { demo: 11, newPartner: 12, suspended: 13, banned: 14 };

const DAY_MS = 24 * HOUR_MS;

/**
 * What a seeded room states itself. addProperty supplies the omitted fields, and colour only
 * serves to draw a photo; it is not part of the stored room.
 */
type RoomSeed = Omit<RoomRecord, 'propertyId' | 'photo' | 'blocks' | 'rates'> & { colour?: Rgb };

/**
 * A booking described relative to the moment of seeding. Past times count backwards in minutes
 * from now, while check-in counts in days from today and may be negative: checkInInDays -2 with 2
 * nights is a stay that checks out today.
 */
interface BookingSeed {
  status: string;
  createdAgoMinutes: number;
  roomId: number;
  checkInInDays: number;
  nights: number;
  rooms?: number;
  guest: [name: string, phone: string, email: string];
  arrivalTime?: string;
  specialRequests?: string;
  /**
   * Left out when the owner has not answered, which becomes a null ownerRespondedAt; 0 would mean
   * answered just now.
   */
  respondedAgoMinutes?: number;
  rejection?: [reason: string, notes: string];
  ownerId?: number;
}

const EXTENSIONS: Record<ImageType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
};

/** Stores a room's main photo under a generated id; its "path" is a name, never a file. */
export function storeRoomPhoto(
  state: SandboxState,
  room: RoomRecord,
  bytes: Uint8Array,
  contentType: ImageType = 'image/png',
) {
  // The bytes go in first because the path is built from the id they receive. An earlier photo's
  // upload is not removed here, so a caller replacing a photo deletes that upload beforehand.
  const upload = state.uploads.put(bytes, contentType);
  room.photo = {
    path: `rooms/${room.id}/${upload.id}.${EXTENSIONS[contentType]}`,
    uploadId: upload.id,
  };
}

/**
 * Builds an active, verified partner with 10 percent commission. extra is spread last, so whatever
 * it names replaces the default.
 */
function account(
  id: number,
  name: string,
  businessName: string | null,
  email: string,
  phone: string,
  passwordHash: string,
  extra: Partial<OwnerAccount> = {},
): OwnerAccount {
  return {
    id,
    name,
    businessName,
    email,
    phone,
    passwordHash,
    accountStatus: 'ACTIVE',
    forcePasswordChange: false,
    kycStatus: 'VERIFIED',
    commissionPercentage: 10,
    profilePhotoId: null,
    lastLoginAt: null,
    suspensionMessage: null,
    ownerFacingMessage: null,
    suspensionEndDate: null,
    ...extra,
  };
}

/**
 * Creates one account for each sign-in situation: a normal partner, a new one who must change the
 * password and awaits verification, one suspended until 14 days from today, and one banned. E-mail
 * addresses come from the settings, password hashes from the caller.
 */
function seedAccounts(state: SandboxState, settings: SandboxSettings, hashes: AccountHashes) {
  const { accounts } = settings;
  state.accounts = [
    account(
      OWNER_IDS.demo,
      'Ayesha Khan',
      'Khan Hospitality (Pvt) Ltd',
      accounts.demo.email,
      '+92 300 5550101',
      hashes.demo,
    ),
    account(
      OWNER_IDS.newPartner,
      'Bilal Ahmed',
      null,
      accounts.newPartner.email,
      '+92 333 5550102',
      hashes.newPartner,
      {
        forcePasswordChange: true,
        kycStatus: 'PENDING',
      },
    ),
    account(
      OWNER_IDS.suspended,
      'Imran Qureshi',
      'Qureshi Guest Lodges',
      accounts.suspended.email,
      '+92 345 5550103',
      hashes.suspended,
      {
        accountStatus: 'TEMPORARILY_SUSPENDED',
        suspensionMessage:
          'Your Kestavo Partner mobile app access has been temporarily restricted pending a commission settlement review.',
        ownerFacingMessage:
          'Three commission statements are overdue. Settle the outstanding balance or contact the administration desk to arrange a payment plan.',
        suspensionEndDate: addDays(state.today(), 14),
      },
    ),
    account(
      OWNER_IDS.banned,
      'Nadia Siddiqui',
      null,
      accounts.banned.email,
      '+92 301 5550104',
      hashes.banned,
      {
        accountStatus: 'BANNED',
        kycStatus: 'REJECTED',
        suspensionMessage:
          'Your Kestavo Partner account has been permanently disabled by administration.',
        ownerFacingMessage:
          'The account was closed after repeated guest complaints and unverifiable property documents.',
      },
    ),
  ];
}

// Seeded photos are drawn once per process; every reset stores them again under new ids.
const seedPhotos = new Map<string, Uint8Array>();
/**
 * Draws a photo that fades from the colour to 45 percent of it, so [232, 121, 64] ends at about
 * [104, 54, 29]. The cached array itself is returned to each caller, so it must not be changed in
 * place.
 */
function seedPhoto(colour: Rgb): Uint8Array {
  const key = colour.join(',');
  let png = seedPhotos.get(key);
  if (!png) {
    const bottom: Rgb = [colour[0] * 0.45, colour[1] * 0.45, colour[2] * 0.45];
    png = new Uint8Array(gradientPng(320, 200, colour, bottom));
    seedPhotos.set(key, png);
  }
  return png;
}

/**
 * Stores a property and its rooms. Destructuring takes colour out before the rest is spread into
 * the record, and each room gets its own new maps, since a shared one would mix the blocks and
 * rates of different rooms. A room without a colour starts with no photo.
 */
function addProperty(state: SandboxState, property: PropertyRecord, rooms: RoomSeed[]) {
  state.properties.push(property);
  rooms.forEach(({ colour, ...room }) => {
    const record: RoomRecord = {
      ...room,
      propertyId: property.id,
      photo: null,
      blocks: new Map(),
      rates: new Map(),
    };
    state.rooms.push(record);
    if (colour) storeRoomPhoto(state, record, seedPhoto(colour));
  });
}

/**
 * Positional shorthand for a RoomSeed. capacity is adults, children, total guests, so [4, 2, 6]
 * allows 4 adults, 2 children and 6 people together. As isActive follows colour, an inactive room
 * without a photo has to pass undefined for colour.
 */
function room(
  id: number,
  name: string,
  basePrice: number,
  totalRooms: number,
  capacity: [adults: number, children: number, total: number],
  amenities: string[],
  description: string,
  colour?: Rgb,
  isActive = true,
): RoomSeed {
  const [maxAdults, maxChildren, maxOccupancy] = capacity;
  return {
    id,
    name,
    basePrice,
    totalRooms,
    maxAdults,
    maxChildren,
    maxOccupancy,
    amenities,
    description,
    isActive,
    colour,
  };
}

function seedProperties(state: SandboxState, size: SeedSize) {
  // Fills in null pause fields for properties that accept bookings. Its parameter type excludes
  // those two fields, so a paused property is written out in full, as 103 is.
  const property = (p: Omit<PropertyRecord, 'bookingOffNotes' | 'bookingOffReason'>) => ({
    bookingOffReason: null,
    bookingOffNotes: null,
    ...p,
  });
  addProperty(
    state,
    property({
      id: 101,
      ownerId: OWNER_IDS.demo,
      title: 'Margalla View Guesthouse',
      cityId: 1,
      city: 'Islamabad',
      address: 'House 14, Street 7, F-7/3',
      acceptsNewBookings: true,
      commissionRatePercent: 10,
    }),
    [
      room(
        201,
        'Deluxe King Room',
        6500,
        3,
        [2, 1, 3],
        ['King Bed', 'Attached Bath', 'Air Conditioning', 'High-Speed Wi-Fi', 'Smart LED TV'],
        'King bed, attached bath with rain shower and a view of the Margalla Hills.',
        [232, 121, 64],
      ),
      room(
        202,
        'Family Suite',
        9500,
        2,
        [4, 2, 6],
        ['Queen Bed', 'Twin Beds', 'Attached Bath', 'Heating', 'Mini Fridge', 'Electric Kettle'],
        'Two connected rooms for families, with a lounge corner.',
        [72, 133, 198],
      ),
    ],
  );
  // The five bookings seeded in both sizes use only rooms 201 and 202, so the small data set can
  // stop after the first property.
  if (size === 'small') return;
  addProperty(
    state,
    property({
      id: 102,
      ownerId: OWNER_IDS.demo,
      title: 'Shalimar Heritage Inn',
      cityId: 2,
      city: 'Lahore',
      address: '22-B Gulberg III, Main Boulevard',
      acceptsNewBookings: true,
      commissionRatePercent: 12,
    }),
    [
      room(
        204,
        'Heritage Double Room',
        5200,
        4,
        [2, 1, 3],
        ['Queen Bed', 'Air Conditioning', 'Hot Water Geyser', 'Work Desk'],
        'Restored Mughal-style room with carved wooden doors.',
        [176, 96, 58],
      ),
      room(
        205,
        'Executive Suite',
        11000,
        1,
        [2, 2, 4],
        ['King Bed', 'Air Conditioning', 'Smart LED TV', 'Room Service', 'Mini Fridge'],
        'Top-floor suite with a private terrace.',
        [90, 90, 140],
      ),
      room(
        206,
        'Economy Single',
        3000,
        2,
        [1, 0, 1],
        ['Attached Bath', 'High-Speed Wi-Fi'],
        'Compact single room for business travellers.',
        undefined,
        false,
      ),
    ],
  );
  addProperty(
    state,
    {
      id: 103,
      ownerId: OWNER_IDS.demo,
      title: 'Hunza Peaks Lodge',
      cityId: 3,
      city: 'Hunza',
      address: 'Karakoram Highway, Karimabad',
      acceptsNewBookings: false,
      bookingOffReason: 'maintenance',
      bookingOffNotes: 'Roof repairs after the winter season.',
      commissionRatePercent: 10,
    },
    [
      room(
        207,
        'Mountain View Double',
        7000,
        3,
        [2, 1, 3],
        ['Balcony / Mountain View', 'Heating', 'Hot Water Geyser', 'Electric Kettle'],
        'Balcony facing Rakaposhi, wood-panelled interior.',
        [60, 140, 110],
      ),
      room(
        208,
        'Cottage Room',
        8500,
        2,
        [3, 1, 4],
        ['Twin Beds', 'Heating', 'Attached Bath'],
        'Stone cottage in the apricot orchard.',
      ),
    ],
  );
  // The only seeded property outside the demo account. No booking plan uses its room, so the new
  // partner starts without bookings.
  addProperty(
    state,
    property({
      id: 104,
      ownerId: OWNER_IDS.newPartner,
      title: 'Clifton Sea Breeze Guesthouse',
      cityId: 4,
      city: 'Karachi',
      address: 'Block 5, Clifton',
      acceptsNewBookings: true,
      commissionRatePercent: 10,
    }),
    [
      room(
        209,
        'Sea View Double',
        5800,
        2,
        [2, 1, 3],
        ['Queen Bed', 'Air Conditioning', 'Balcony / Mountain View'],
        'Sea-facing room two minutes from the beach.',
      ),
    ],
  );
}

/**
 * Runs after seedProperties, because a room id that is not found is skipped silently and its block
 * or rate would simply be missing.
 */
function seedInventory(state: SandboxState, size: SeedSize) {
  const today = state.today();
  const roomById = (id: number) => state.rooms.find((r) => r.id === id);
  roomById(201)?.blocks.set(addDays(today, 3), 1);
  // Days 5, 6 and 7 cost 11000 in place of the base price of 9500. The overdue request in
  // seedBookings checks in on day 7, so its one night falls on a custom rate.
  for (let d = 5; d <= 7; d++) roomById(202)?.rates.set(addDays(today, d), 11000);
  if (size === 'small') return;
  // Blocks two of the four units in room 204, then all three units of room 207 for tomorrow and
  // the day after.
  roomById(204)?.blocks.set(addDays(today, 10), 2);
  roomById(207)?.blocks.set(addDays(today, 1), 3);
  roomById(207)?.blocks.set(addDays(today, 2), 3);
}

/**
 * Turns a plan into a stored booking. Its room and property must already be in the state: the !
 * marks only silence the compiler, and an unknown roomId fails as soon as propertyId is read.
 */
function addBooking(state: SandboxState, seed: BookingSeed): BookingRecord {
  const now = state.now();
  const today = state.today();
  const roomRecord = state.rooms.find((r) => r.id === seed.roomId)!;
  const property = state.propertyById(roomRecord.propertyId)!;
  const checkIn = addDays(today, seed.checkInInDays);
  const checkOut = addDays(checkIn, seed.nights);
  const units = seed.rooms ?? 1;
  // The state works the amounts out from the room record instead of taking them from the plan, so
  // custom rates have to be seeded before any booking.
  const { ownerBaseAmount, commissionAmount, customerTotal } = state.priceStay(
    roomRecord,
    checkIn,
    checkOut,
    units,
  );
  // id and reference come from two separate counters. The commission rate is copied from the
  // property, so a later change there does not alter the rate kept on this booking.
  const booking: BookingRecord = {
    id: state.nextId('booking', 1001),
    reference: `KST-${state.nextId('reference', 260101)}`,
    ownerId: seed.ownerId ?? property.ownerId,
    propertyId: property.id,
    roomId: roomRecord.id,
    customerName: seed.guest[0],
    customerPhone: seed.guest[1],
    customerEmail: seed.guest[2],
    status: seed.status,
    checkIn,
    checkOut,
    roomsCount: units,
    ownerBaseAmount,
    commissionAmount,
    customerTotal,
    commissionRatePercent: property.commissionRatePercent,
    arrivalTime: seed.arrivalTime ?? null,
    specialRequests: seed.specialRequests ?? null,
    createdAt: now - seed.createdAgoMinutes * MINUTE_MS,
    ownerRespondedAt:
      seed.respondedAgoMinutes === undefined ? null : now - seed.respondedAgoMinutes * MINUTE_MS,
    rejectionReason: seed.rejection?.[0] ?? null,
    rejectionNotes: seed.rejection?.[1] ?? null,
    ownerNotes: null,
  };
  state.bookings.push(booking);
  return booking;
}

/**
 * Name, phone and e-mail, in the order addBooking reads them. Phone numbers come in different
 * notations and are stored as written. Because the key type is string, a misspelt key passes the
 * compiler and fails only when addBooking reads the guest.
 */
const GUESTS: Record<string, [string, string, string]> = {
  hamza: ['Hamza Tariq', '+92 321 4567890', 'hamza.tariq@example.com'],
  sara: ['Sara Malik', '0300-1234567', 'sara.malik@example.com'],
  usman: ['Usman Ali', '+92 312 7654321', ''],
  fatima: ['Fatima Noor', '+92 333 2223344', 'fatima.noor@example.com'],
  zainab: ['Zainab Hussain', '+92 345 1112233', 'zainab.h@example.com'],
  ali: ['Ali Raza', '(0321) 555-0199', 'ali.raza@example.com'],
  omar: ['Omar Farooq', '+92 300 9876543', 'omar.farooq@example.com'],
  ayaan: ['Ayaan Sheikh', '+92 302 4445566', ''],
  hina: ['Hina Shah', '+92 331 7778899', 'hina.shah@example.com'],
  kamran: ['Kamran Akmal', '+92 300 1010101', 'kamran.akmal@example.com'],
  maryam: ['Maryam Iqbal', '+92 322 2020202', 'maryam.iqbal@example.com'],
  tariq: ['Tariq Jamil', '+92 333 3030303', ''],
  saad: ['Saad Khan', '+92 344 4040404', 'saad.khan@example.com'],
  rabia: ['Rabia Anwar', '+92 301 5050505', 'rabia.anwar@example.com'],
  junaid: ['Junaid Butt', '+92 315 6060606', ''],
  sana: ['Sana Javed', '+92 336 7070707', 'sana.javed@example.com'],
  waqas: ['Waqas Ahmed', '', 'waqas.ahmed@example.com'],
  nimra: ['Nimra Khalid', '+92 303 8080808', 'nimra.k@example.com'],
  farhan: ['Farhan Saeed', '+92 300 9090909', ''],
  danish: ['Danish Taimoor', '+92 321 1212121', 'danish.t@example.com'],
};

/**
 * Creates the bookings and returns them so that seedCommission can charge for some of them. It
 * looks them up by status, so COMPLETED must stay in the plans for both sizes, and
 * COMMISSION_SETTLED and STAY_RECONCILIATION in the full set.
 */
function seedBookings(state: SandboxState, size: SeedSize): BookingRecord[] {
  const g = GUESTS;
  // Response times are written as the request's age minus the owner's delay: 6 * 24 * 60 - 20 is
  // an answer given 20 minutes after a request made six days ago.
  const plans: BookingSeed[] = [
    {
      status: 'REQUESTED',
      createdAgoMinutes: 4,
      roomId: 201,
      checkInInDays: 2,
      nights: 2,
      guest: g.hamza,
      arrivalTime: '3:00 PM',
      specialRequests: 'Late check-in if possible, arriving from Lahore by road.',
    },
    {
      status: 'ACTION_OVERDUE',
      createdAgoMinutes: 75,
      roomId: 202,
      checkInInDays: 7,
      nights: 1,
      guest: g.usman,
    },
    {
      status: 'AWAITING_CUSTOMER',
      createdAgoMinutes: 180,
      respondedAgoMinutes: 150,
      roomId: 201,
      checkInInDays: 4,
      nights: 2,
      guest: g.zainab,
    },
    {
      status: 'CONFIRMED',
      createdAgoMinutes: 6 * 24 * 60,
      respondedAgoMinutes: 6 * 24 * 60 - 20,
      roomId: 201,
      checkInInDays: -2,
      nights: 2,
      guest: g.ayaan,
      arrivalTime: '1:00 PM',
    },
    {
      status: 'COMPLETED',
      createdAgoMinutes: 20 * 24 * 60,
      respondedAgoMinutes: 20 * 24 * 60 - 15,
      roomId: 201,
      checkInInDays: -14,
      nights: 2,
      guest: g.kamran,
    },
  ];
  if (size === 'full') {
    // These plans also use rooms of properties 102 and 103, which exist only in the full set.
    // Check-in offsets fit the status: the CHECKIN_PENDING stay starts today, and
    // STAY_RECONCILIATION, from day -5 for 2 nights, ended three days ago.
    plans.push(
      {
        status: 'AWAITING_OWNER',
        createdAgoMinutes: 23,
        roomId: 204,
        checkInInDays: 5,
        nights: 3,
        rooms: 2,
        guest: g.sara,
        arrivalTime: 'Evening',
        specialRequests: 'Two adjoining rooms for a family wedding.',
      },
      {
        status: 'PENDING',
        createdAgoMinutes: 10,
        roomId: 205,
        checkInInDays: 12,
        nights: 2,
        guest: g.fatima,
      },
      {
        status: 'CUSTOMER_CONFIRMED',
        createdAgoMinutes: 2 * 24 * 60,
        respondedAgoMinutes: 2 * 24 * 60 - 30,
        roomId: 204,
        checkInInDays: 1,
        nights: 2,
        guest: g.ali,
      },
      {
        status: 'CHECKIN_PENDING',
        createdAgoMinutes: 4 * 24 * 60,
        respondedAgoMinutes: 4 * 24 * 60 - 12,
        roomId: 202,
        checkInInDays: 0,
        nights: 3,
        guest: g.omar,
        arrivalTime: '2:00 PM',
        specialRequests: 'Extra mattress for a child.',
      },
      {
        status: 'CONFIRMED',
        createdAgoMinutes: 24 * 60,
        respondedAgoMinutes: 24 * 60 - 40,
        roomId: 205,
        checkInInDays: 15,
        nights: 4,
        guest: g.hina,
      },
      {
        status: 'STAY_RECONCILIATION',
        createdAgoMinutes: 10 * 24 * 60,
        respondedAgoMinutes: 10 * 24 * 60 - 25,
        roomId: 204,
        checkInInDays: -5,
        nights: 2,
        guest: g.maryam,
      },
      {
        status: 'COMMISSION_SETTLED',
        createdAgoMinutes: 40 * 24 * 60,
        respondedAgoMinutes: 40 * 24 * 60 - 10,
        roomId: 202,
        checkInInDays: -30,
        nights: 3,
        guest: g.tariq,
      },
      {
        status: 'CUSTOMER_CANCELLED',
        createdAgoMinutes: 5 * 24 * 60,
        respondedAgoMinutes: 5 * 24 * 60 - 30,
        roomId: 204,
        checkInInDays: 8,
        nights: 1,
        guest: g.saad,
      },
      {
        status: 'CANCELLED',
        createdAgoMinutes: 12 * 24 * 60,
        roomId: 207,
        checkInInDays: 3,
        nights: 2,
        guest: g.rabia,
      },
      {
        status: 'OWNER_REJECTED',
        createdAgoMinutes: 3 * 24 * 60,
        respondedAgoMinutes: 3 * 24 * 60 - 20,
        roomId: 201,
        checkInInDays: 1,
        nights: 1,
        guest: g.junaid,
        rejection: ['fully_booked', 'All deluxe rooms taken by a tour group.'],
      },
      {
        status: 'REJECTED',
        createdAgoMinutes: 8 * 24 * 60,
        respondedAgoMinutes: 8 * 24 * 60 - 45,
        roomId: 207,
        checkInInDays: 6,
        nights: 2,
        guest: g.sana,
        rejection: ['maintenance', 'Roof repairs in progress.'],
      },
      {
        status: 'EXPIRED_NO_CAPACITY',
        createdAgoMinutes: 9 * 24 * 60,
        roomId: 205,
        checkInInDays: 2,
        nights: 1,
        guest: g.waqas,
      },
      {
        status: 'EXPIRED_NO_CUSTOMER_REPLY',
        createdAgoMinutes: 6 * 24 * 60,
        respondedAgoMinutes: 6 * 24 * 60 - 30,
        roomId: 201,
        checkInInDays: 9,
        nights: 2,
        guest: g.nimra,
      },
      {
        status: 'EXPIRED',
        createdAgoMinutes: 15 * 24 * 60,
        roomId: 208,
        checkInInDays: 4,
        nights: 2,
        guest: g.farhan,
      },
      {
        status: 'NO_SHOW',
        createdAgoMinutes: 25 * 24 * 60,
        respondedAgoMinutes: 25 * 24 * 60 - 20,
        roomId: 204,
        checkInInDays: -20,
        nights: 1,
        guest: g.danish,
      },
    );
  }
  // Ids are handed out in list order, and the shared plans come first, so those five bookings get
  // the same ids in both sizes.
  return plans.map((plan) => addBooking(state, plan));
}

/**
 * Builds the demo partner's commission history, oldest ledger entry first; a new entry belongs at
 * its place by date. Charges are debits, payments are credits. In the full set the first two
 * charges are paid off, which leaves 3250 - 500 = 2750 plus the commissions of the completed and
 * the reconciling stay.
 */
function seedCommission(state: SandboxState, bookings: BookingRecord[], size: SeedSize) {
  const now = state.now();
  const owner = OWNER_IDS.demo;
  const byStatus = (status: string) => bookings.find((b) => b.status === status);
  // For a seeded stay, daysAgo equals its check-out day: COMPLETED checks in on day -14 for 2
  // nights, so its charge is 12 days old. Moving a stay in seedBookings means moving its charge as
  // well.
  const charge = (daysAgo: number, reference: string, amount: number, description: string) =>
    state.addLedgerEntry({
      ownerId: owner,
      entryType: 'COMMISSION_CHARGE',
      bookingReference: reference,
      description,
      debit: amount,
      credit: 0,
      createdAt: now - daysAgo * DAY_MS,
    });
  const credit = (daysAgo: number, entryType: string, amount: number, description: string) =>
    state.addLedgerEntry({
      ownerId: owner,
      entryType,
      bookingReference: null,
      description,
      debit: 0,
      credit: amount,
      createdAt: now - daysAgo * DAY_MS,
    });
  // Records a payment proof sent in by the partner. It leaves the ledger alone, so an approved one
  // needs a matching credit call of its own.
  const submission = (
    daysAgo: number,
    amount: number,
    method: string,
    reference: string,
    status: 'PENDING_VERIFICATION' | 'APPROVED' | 'REJECTED',
    adminNotes: string | null,
  ) => {
    const submittedAt = now - daysAgo * DAY_MS;
    // A decided proof counts as reviewed one day after it was sent, which is why the proof 46 days
    // old is followed by a credit 45 days old.
    state.submissions.push({
      id: state.nextId('submission', 7001),
      ownerId: owner,
      amount,
      paymentMethod: method,
      transactionReference: reference,
      paymentDate: addDays(state.today(), -daysAgo),
      remarks: '',
      status,
      adminNotes,
      receiptUploadId: null,
      submittedAt,
      reviewedAt: status === 'PENDING_VERIFICATION' ? null : submittedAt + DAY_MS,
    });
  };

  charge(60, 'KST-248871', 4200, 'Commission on archived stay KST-248871');
  submission(
    46,
    4200,
    'Meezan Bank',
    'TRX-4471920033',
    'APPROVED',
    'Verified against bank statement.',
  );
  credit(45, 'PAYMENT_CREDIT', 4200, 'Payment proof TRX-4471920033 approved');
  if (size === 'full') {
    const settled = byStatus('COMMISSION_SETTLED')!;
    charge(
      27,
      settled.reference,
      settled.commissionAmount,
      `Commission on stay ${settled.reference}`,
    );
    submission(26, settled.commissionAmount, 'JazzCash', 'JC-88120045', 'APPROVED', null);
    credit(25, 'PAYMENT_CREDIT', settled.commissionAmount, 'Payment proof JC-88120045 approved');
    // This reference belongs to no seeded booking, and no payment credit follows for the amount,
    // so it stays in the balance.
    charge(20, 'KST-249012', 3250, 'Commission on archived stay KST-249012');
  }
  const completed = byStatus('COMPLETED')!;
  charge(
    12,
    completed.reference,
    completed.commissionAmount,
    `Commission on stay ${completed.reference}`,
  );
  // The full-size entries are split into two blocks because the charge above, 12 days old and
  // present in both sizes, has to fall between the 20-day and the 3-day entries.
  if (size === 'full') {
    submission(
      10,
      1500,
      'Meezan Bank',
      'TRX-5590017720',
      'REJECTED',
      'Receipt image is unreadable; please resubmit a clear screenshot.',
    );
    const reconciling = byStatus('STAY_RECONCILIATION')!;
    charge(
      3,
      reconciling.reference,
      reconciling.commissionAmount,
      `Commission on stay ${reconciling.reference}`,
    );
    credit(2, 'ADJUSTMENT_CREDIT', 500, 'Goodwill credit for the listing outage');
  }
  // Still waiting, so reviewedAt is null and the 2000 has not lowered the balance.
  submission(1, 2000, 'Meezan Bank', 'TRX-6612004581', 'PENDING_VERIFICATION', null);
}

/**
 * One account for each display mode. displayMode has to agree with the fields filled in: BOTH
 * comes with an iban and a QR payload, DETAILS_ONLY has no payload, and QR_ONLY has a payload but
 * no iban.
 */
function seedReceivingAccounts(state: SandboxState) {
  state.receivingAccounts = [
    {
      id: 1,
      methodName: 'Meezan Bank Transfer',
      providerName: 'Meezan Bank',
      accountTitle: 'Kestavo Travel Services',
      accountNumber: '0101-0104567890',
      iban: 'PK36MEZN0001010104567890',
      qrPayload: 'raast://pay?iban=PK36MEZN0001010104567890&title=Kestavo%20Travel%20Services',
      displayMode: 'BOTH',
      instructions: 'Write your booking reference or partner e-mail in the transfer remarks.',
    },
    {
      id: 2,
      methodName: 'JazzCash Till',
      providerName: 'JazzCash',
      accountTitle: 'Kestavo Travel Services',
      accountNumber: '981 245 77',
      iban: null,
      qrPayload: null,
      displayMode: 'DETAILS_ONLY',
      instructions: 'Pay to the till number from the JazzCash app and keep the SMS receipt.',
    },
    {
      id: 3,
      methodName: 'Raast QR Payment',
      providerName: 'Raast',
      accountTitle: 'Kestavo Travel Services',
      accountNumber: '',
      iban: null,
      qrPayload: 'raast://pay?id=KESTAVO-PARTNER-SETTLEMENT',
      displayMode: 'QR_ONLY',
      instructions: 'Scan with any banking app that supports Raast.',
    },
  ];
}

/**
 * Publishes notices with fixed ids 301 to 307, then marks 304 to 307 as read for every account.
 * 302 and 303 stay unread, and 301 too when it is published.
 */
function seedAnnouncements(state: SandboxState, options: SeedOptions) {
  const now = state.now();
  const minutes = (n: number) => now - n * MINUTE_MS;
  // The first element is the literal false when the urgent notice is switched off, and the filter
  // after the list removes it.
  const list = [
    options.urgentAnnouncement && {
      id: 301,
      title: 'Action required: confirm your payout account by Friday',
      message:
        'Commission settlements move to the new Meezan Bank receiving account this week. Check the receiving accounts under Commission and settle any outstanding balance by Friday to avoid a pause of website booking requests.',
      type: 'IMPORTANT_NOTICE',
      priority: 'URGENT',
      actionButtonText: 'Read the settlement guide',
      actionUrl: 'https://kestavo.example/partners/settlement-guide',
      publishedAt: minutes(30),
    },
    {
      id: 302,
      title: 'Scheduled maintenance tonight, 02:00 to 03:00 PKT',
      message:
        'The partner app and website booking requests will be unavailable for up to an hour while we upgrade our servers.',
      type: 'MAINTENANCE',
      priority: 'HIGH',
      actionButtonText: null,
      actionUrl: null,
      publishedAt: minutes(3 * 60),
    },
    {
      id: 303,
      title: 'New check-in guidelines for the northern areas',
      message:
        'Guests travelling to Hunza and Skardu must now carry a copy of their CNIC or passport. Please remind guests at confirmation.',
      type: 'OPERATIONAL_UPDATE',
      priority: 'NORMAL',
      actionButtonText: null,
      actionUrl: null,
      publishedAt: minutes(26 * 60),
    },
    {
      id: 304,
      title: 'Your monthly commission statement is ready',
      message: 'The commission statement for last month is available in the Commission tab.',
      type: 'COMMISSION_NOTICE',
      priority: 'NORMAL',
      actionButtonText: null,
      actionUrl: null,
      publishedAt: minutes(3 * 24 * 60),
    },
    {
      id: 305,
      title: 'Kestavo Partner app 1.0.0 is live',
      message: 'The new app brings live booking alerts and faster availability blocks.',
      type: 'APK_UPDATE',
      priority: 'LOW',
      actionButtonText: 'Download page',
      actionUrl: 'https://kestavo.example/download/partner-apk',
      publishedAt: minutes(6 * 24 * 60),
    },
    {
      id: 306,
      title: 'Welcome to Kestavo Partner',
      message: 'Manage bookings, rooms and commission from one place.',
      type: 'GENERAL',
      priority: 'LOW',
      actionButtonText: null,
      actionUrl: null,
      publishedAt: minutes(14 * 24 * 60),
    },
    {
      id: 307,
      title: 'Eid rush: answer booking requests within the hour',
      message: 'Requests not answered within one hour are offered to other guesthouses.',
      type: 'OPERATIONAL_UPDATE',
      priority: 'URGENT',
      actionButtonText: null,
      actionUrl: null,
      publishedAt: minutes(10 * 24 * 60),
    },
  ];
  state.announcements = list.filter((a) => a !== false);
  if (options.size === 'small') {
    state.announcements = state.announcements.filter((a) => a.id === 301 || a.id === 302);
  }
  // Older notices are read by every partner, so the only urgent unread one is the one a reset can leave out.
  for (const id of [304, 305, 306, 307]) {
    // The small set has dropped these ids, so nothing is marked as read for a notice that does not
    // exist.
    if (!state.announcements.some((a) => a.id === id)) continue;
    // Notice 307 is urgent as well; left unread, it would count as an urgent unread notice even
    // with the option off.
    for (const ownerId of Object.values(OWNER_IDS)) state.markRead(ownerId, id);
  }
  // Later publications continue after the seeded ids.
  state.nextId('announcement', 308);
}

/**
 * Describes the release from the configured app version and build. The size is a fixed 15 *
 * 1048576 = 15728640 bytes, and the caller supplies the publishing time.
 */
export function defaultRelease(settings: SandboxSettings, publishedAt: number) {
  return {
    versionCode: settings.appBuild,
    currentVersion: settings.appVersion,
    apkDownloadUrl: '/download/partner-apk',
    apkFileSizeBytes: 15 * 1048576,
    updateType: 'OPTIONAL',
    isMandatoryUpdate: false,
    releaseNotes: 'Live booking alerts, faster availability blocks and commission payment proofs.',
    publishedAt,
  };
}

/** Fills a fresh state with the demo data, every time relative to the state's clock. */
export function seedState(
  state: SandboxState,
  settings: SandboxSettings,
  hashes: AccountHashes,
  options: SeedOptions,
): void {
  // Accounts, receiving accounts and announcements are replaced, but properties, rooms, bookings
  // and submissions are appended, so seeding the same state twice would duplicate them.
  seedAccounts(state, settings, hashes);
  seedProperties(state, options.size);
  seedInventory(state, options.size);
  const bookings = seedBookings(state, options.size);
  seedCommission(state, bookings, options.size);
  seedReceivingAccounts(state);
  seedAnnouncements(state, options);
  state.release = defaultRelease(settings, state.now() - 7 * DAY_MS);
}
