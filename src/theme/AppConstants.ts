import { AppAssets } from '@/theme/AppAssets';
import { AppColors } from '@/theme/AppColors';

// en-US decimal pattern: "," groups, "." decimals, at most three decimals, no trailing zeros.
// signDisplay 'negative' keeps a value that rounds to zero from showing as "-0".
const amountNumberFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 3,
  useGrouping: true,
  signDisplay: 'negative',
});

/** One entry of the bottom bar; the centre gap is index -1 with empty texts. */
export interface BottomBarItem {
  readonly index: number;
  readonly route: string;
  /** Asset address, "" for the centre gap. */
  readonly icon: string;
  /** Translation key, "" for the centre gap. */
  readonly label: string;
}

/** A category of the app's own, shaped like the backend's (a catalog category record). */
export interface BuiltInCategory {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  /** Asset address. */
  readonly icon: string;
  /** CSS gradient text. */
  readonly gradient: string;
}

const promotionCategory: BuiltInCategory = Object.freeze({
  id: -1,
  key: 'promotion',
  name: 'Promotion',
  icon: AppAssets.giftIcon,
  gradient: AppColors.promotionGradient,
});

const luckyCardCategory: BuiltInCategory = Object.freeze({
  id: -2,
  key: 'luckyCard',
  name: 'Lucky Card',
  icon: AppAssets.luckyCardLogoSmall,
  gradient: AppColors.luckyCardGradient,
});

const bottomBarItems: readonly BottomBarItem[] = Object.freeze(
  [
    { index: 0, route: '/promotions', icon: AppAssets.promotionsIcon, label: 'Promotion' },
    { index: 1, route: '/search_screen', icon: AppAssets.searchIcon, label: 'search' },
    { index: -1, route: '', icon: '', label: '' },
    { index: 2, route: '/payment', icon: AppAssets.giftIcon, label: 'Payment' },
    { index: 3, route: '/account', icon: AppAssets.moreIcon, label: 'Other' },
  ].map((item) => Object.freeze(item)),
);

export const AppConstants = {
  /** Amounts of the app bar, the drawer and the winners: 1234.5 → "1,234.5", 100 → "100". */
  amountFormat: {
    format(value: number): string {
      return amountNumberFormat.format(value);
    },
  },
  /** Built-in category in front of the backend's; its tab opens the promotions. */
  promotionCategory,
  /** Built-in category for a signed-in player; its tab opens the lucky cards. */
  luckyCardCategory,
  bottomBarItems,
} as const;

/** Shorthand for `AppConstants.amountFormat`. */
export const amountFormat = AppConstants.amountFormat;
