// Buddhist services that monks perform, with the simulator's prices; the bookings the first phone user
// already holds, one or more in each state; and the donations already made to the temple's activities.
import { seedAccounts } from './accounts.ts';
import { filesPath } from './buddha.ts';
import { monks } from './temples.ts';

export interface ServiceTypeRecord {
  id: number;
  monk_id: number;
  price: number;
  type_info: { zh_intro: string; en_intro: string; mmr_intro: string };
}

const services: [zh: string, en: string, mmr: string, price: number][] = [
  ['祈福法会', 'Blessing ceremony', 'ဆုတောင်းပွဲ', 12000],
  ['超度法事', 'Merit for the departed', 'အမျှဝေပွဲ', 30000],
  ['开光仪式', 'Consecration', 'ဘုရားဂုဏ်တော်ဖွင့်ပွဲ', 8500],
];

/** Every monk who takes bookings offers these; a monk who takes none offers nothing. */
export const serviceTypes: ServiceTypeRecord[] = monks
  .filter((monk) => String(monk.status) === '1')
  .flatMap((monk) =>
    services.map(([zh, en, mmr, price], k) => ({
      id: monk.id * 10 + k + 1,
      monk_id: monk.id,
      price: price + (monk.id % 3) * 500,
      type_info: { zh_intro: zh, en_intro: en, mmr_intro: mmr },
    })),
  );

export interface BookingRecord {
  id: number;
  userId: number;
  service_id: number;
  /** 0 awaiting payment, 1 submitted, 2 completed, 3 closed, 4 refunded. */
  status: number;
  time: string;
  name: string;
  phone: string;
  address: string;
  latitude: number;
  longitude: number;
  message: string | null;
  created_at: string;
  refund_info: string;
  /** The order a booking made in the app is paid by. */
  orderId: number | null;
}

const owner = seedAccounts.phone.withPayPassword;

/** Oldest first; the answer lists the newest first. */
export const seededBookings: BookingRecord[] = (
  [
    [1, 1, '2026-11-02', ''],
    [2, 1, '2026-11-20', ''],
    [1, 2, '2026-09-14', ''],
    [5, 2, '2026-08-30', ''],
    [3, 3, '2026-07-11', ''],
    [5, 4, '2026-10-05', 'The monk was away on retreat that week.'],
    [1, 0, '2026-12-01', ''],
  ] as const
).map(([monk, status, time, refund], i) => ({
  id: i + 1,
  userId: owner.userId,
  service_id: monk * 10 + 1 + (i % 3),
  status,
  time,
  name: 'ဦးသီဟ',
  phone: owner.phone,
  address: 'Shwedagon Pagoda, Yangon, Myanmar',
  latitude: 16.7983,
  longitude: 96.1497,
  message: i % 2 === 0 ? 'May all beings be happy.' : null,
  created_at: `2026-06-${String(10 + i).padStart(2, '0')} 09:30:00`,
  // Only a refund carries its reason, but one other booking holds a stale text that must not show.
  refund_info: refund || (i === 0 ? 'stale note' : ''),
  orderId: null,
}));

export interface DonorRecord {
  id: number;
  name: string;
  phone: string;
  headPic: string;
}

const heads = `${filesPath}heads/`;

/** Donors who are not simulated users; one has no name, so his masked phone number shows. */
const donors: DonorRecord[] = [
  { id: 20001, name: 'Daw Mya', phone: '09420011111', headPic: `${heads}thiha.png` },
  { id: 20002, name: '', phone: '09788123456', headPic: '' },
  { id: 20003, name: 'Ko Aung', phone: '0944556677', headPic: '' },
];

export interface DonationRecord {
  id: number;
  activity_id: number;
  /** The donor: a simulated user's id, or one of the donors above. */
  userId: number;
  money: number;
  created_at: string;
}

export function seededDonor(id: number): DonorRecord | undefined {
  return donors.find((donor) => donor.id === id);
}

/** Oldest first. */
export const seededDonations: DonationRecord[] = (
  [
    [1, 20001, 50000],
    [1, 20002, 2000],
    [1, owner.userId, 3000],
    [1, 20003, 120000],
    [1, owner.userId, 500],
    [2, 20001, 1000],
    [3, 20003, 200000],
  ] as const
).map(([activity, userId, money], i) => ({
  id: i + 1,
  activity_id: activity,
  userId,
  money,
  created_at: `2026-10-${String(2 + i).padStart(2, '0')} 10:00:00`,
}));

/** Who receives each activity's donations. */
export const beneficiaries: Record<number, string> = {
  1: 'Shwedagon Pagoda Trustees',
  2: 'The monks of the west hall',
  3: 'Chaukhtatgyi Monastery',
};
