// The fixed part of the demo data set: the group, its branches and its menu.

import { formatIsoDate } from './calendar';
import { mixSeed, mulberry32, randomInt } from './random';

export type OrderMode = 'DI' | 'TA' | 'HD' | 'CS';
/**
 * The order is a contract: `modeWeights` has no keys, so [55, 20, 15, 10] means DI 55, TA 20, HD
 * 15 and CS 10. Reordering this list would silently reassign the weights.
 */
export const ORDER_MODES: readonly OrderMode[] = ['DI', 'TA', 'HD', 'CS'];

export interface Branch {
  id: number;
  name: string;
  location: string;
  /**
   * This and `subscriptionEnds` are day numbers on the scale of parseIsoDate, not texts or
   * timestamps.
   */
  installedOn: number;
  subscriptionEnds: number;
  active: boolean;
  isDefault: boolean;
  /** Relative weight of each order mode, in ORDER_MODES order. */
  modeWeights: readonly number[];
  billsPerDay: number;
  /** Newest day (as a day offset before today) on which the branch still trades. */
  lastTradingOffset: number;
  categoryIds: readonly string[];
}

export interface Category {
  id: string;
  name: string;
}

export interface MenuItem {
  id: number;
  name: string;
  categoryId: string;
  /**
   * Amounts are held in paise, 100 to the rupee, so 260 rupees is stored as 26000.
   */
  ratePaise: number;
  costPaise: number;
}

export interface Catalogue {
  groupId: number;
  groupName: string;
  currency: string;
  decimals: number;
  todayNumber: number;
  days: number;
  branches: Branch[];
  categories: Category[];
  menu: MenuItem[];
}

export const DEMO_GROUP_ID = 7;
export const DEMO_USER_ID = '15';

const CATEGORIES: Category[] = [
  { id: '11', name: 'Starters' },
  { id: '12', name: 'Main Course' },
  { id: '13', name: 'Breads' },
  { id: '14', name: 'Beverages' },
  { id: '15', name: 'Desserts' },
  { id: '16', name: 'Combos' },
];

/**
 * Prices are in whole rupees. Each id in CATEGORIES needs a key here: the type accepts any string,
 * but buildCatalogue would throw on looping over a missing list.
 */
const MENU_NAMES: Record<string, [string, number][]> = {
  '11': [
    ['Paneer Tikka', 260],
    ['Chicken 65', 290],
    ['Gobi Manchurian', 210],
    ['Fish Fingers', 320],
    ['Veg Spring Roll', 180],
    ['Prawn Tempura', 420],
  ],
  '12': [
    ['Butter Chicken', 380],
    ['Kerala Fish Curry', 420],
    ['Dal Makhani', 240],
    ['Veg Biryani', 260],
    ['Mutton Biryani', 450],
    ['Paneer Butter Masala', 300],
    ['Chicken Stew', 340],
  ],
  '13': [
    ['Butter Naan', 60],
    ['Malabar Parotta', 45],
    ['Garlic Naan', 75],
    ['Appam', 40],
  ],
  '14': [
    ['Fresh Lime Soda', 90],
    ['Masala Chai', 50],
    ['Cold Coffee', 140],
    ['Mango Lassi', 120],
    ['Filter Coffee', 60],
  ],
  '15': [
    ['Crème Brûlée', 220],
    ['Gulab Jamun', 110],
    ['Payasam', 130],
    ['Brownie Sundae', 190],
  ],
  '16': [
    ['Thali Veg', 280],
    ['Thali Non-Veg', 360],
    ['Lunch Combo', 320],
  ],
};

interface BranchSeed {
  name: string;
  location: string;
  modeWeights: number[];
  billsPerDay: number;
  /**
   * When left out, the branch gets every category.
   */
  categoryIds?: string[];
}

const BRANCH_SEEDS: BranchSeed[] = [
  {
    name: 'Café Central',
    location: 'MG Road, Kochi',
    modeWeights: [55, 20, 15, 10],
    billsPerDay: 48,
  },
  {
    name: 'Harbour View',
    location: 'Marine Drive, Kochi',
    modeWeights: [65, 15, 15, 5],
    billsPerDay: 38,
  },
  { name: 'Old Town', location: 'Fort Kochi', modeWeights: [50, 25, 15, 10], billsPerDay: 30 },
  { name: 'Lake Side', location: 'Kumarakom', modeWeights: [70, 20, 0, 10], billsPerDay: 24 },
  {
    name: 'Airport Kiosk',
    location: 'Terminal 3, Nedumbassery',
    modeWeights: [0, 35, 0, 65],
    billsPerDay: 60,
    categoryIds: ['11', '14', '15', '16'],
  },
];

const EXTRA_CITIES = [
  'Thrissur',
  'Kozhikode',
  'Kannur',
  'Alappuzha',
  'Kollam',
  'Munnar',
  'Kottayam',
];

/** Day offsets (before today) of the expired and of the inactive branch. */
export const EXPIRED_BRANCH_ENDED = 12;
export const INACTIVE_BRANCH_STOPPED = 45;

/**
 * Builds everything from the arguments and one seeded generator, so equal arguments give equal
 * data. Draws are taken in sequence, first for the branches and then for the menu costs; adding or
 * removing one changes the values drawn after it.
 */
export function buildCatalogue(todayNumber: number, scale: number, seed: number): Catalogue {
  const random = mulberry32(mixSeed(seed, 1));
  const branches: Branch[] = [];
  const branchCount = 5 * scale;
  for (let index = 0; index < branchCount; index += 1) {
    const base = BRANCH_SEEDS[index % BRANCH_SEEDS.length];
    const round = Math.floor(index / BRANCH_SEEDS.length);
    // Tied to the index and not to the seed, so that at any scale from 1 up exactly one branch is
    // expired (id 103) and one is inactive (id 104).
    const expired = index === 2;
    const inactive = index === 3;
    // Later rounds reuse the five seeds under new names: index 5 is round 1 and becomes `Café
    // Central Kozhikode 1`. The number keeps names apart once the cities repeat, as at round 8.
    // The extra 90 * scale days in `installedOn` place the installation before the period counted
    // by `days`.
    branches.push({
      id: 101 + index,
      name:
        round === 0
          ? base.name
          : `${base.name} ${EXTRA_CITIES[round % EXTRA_CITIES.length]} ${round}`,
      location: round === 0 ? base.location : `${EXTRA_CITIES[round % EXTRA_CITIES.length]}`,
      installedOn: todayNumber - randomInt(random, 400, 900) - 90 * scale,
      subscriptionEnds: expired
        ? todayNumber - EXPIRED_BRANCH_ENDED
        : todayNumber + randomInt(random, 60, 400),
      active: !inactive,
      isDefault: index === 0,
      modeWeights: base.modeWeights,
      billsPerDay: base.billsPerDay,
      lastTradingOffset: expired ? EXPIRED_BRANCH_ENDED : inactive ? INACTIVE_BRANCH_STOPPED : 0,
      categoryIds: base.categoryIds ?? CATEGORIES.map((category) => category.id),
    });
  }
  const menu: MenuItem[] = [];
  for (let round = 0; round < scale; round += 1) {
    for (const category of CATEGORIES) {
      for (const [name, rupees] of MENU_NAMES[category.id]) {
        // Each round adds 5 rupees: Paneer Tikka costs 26000 paise in round 0 and 26500 in round
        // 1. Its cost is then drawn between 30 and 42 percent of the price, so 7800 to 10920 paise
        // in round 0.
        const ratePaise = (rupees + round * 5) * 100;
        menu.push({
          id: menu.length + 1,
          name: round === 0 ? name : `${name} (${round + 1})`,
          categoryId: category.id,
          ratePaise,
          costPaise: Math.round(ratePaise * (0.3 + random() * 0.12)),
        });
      }
    }
  }
  return {
    groupId: DEMO_GROUP_ID,
    groupName: 'Spice Route Café Group',
    currency: 'INR',
    decimals: 2,
    todayNumber,
    days: 90 * scale,
    branches,
    categories: CATEGORIES,
    menu,
  };
}

export function todayText(catalogue: Catalogue): string {
  return formatIsoDate(catalogue.todayNumber);
}
