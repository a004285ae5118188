/**
 * The app's own icons and images. Most are imported as files (not inlined
 * into the script), so the build gives each a hashed address ready for `src`
 * or `url()`. The icons of the first screen (app bar, bottom bar, chat and
 * home buttons, built-in categories) come inside the script instead, as data
 * addresses: on a slow network each picture request costs a round trip, and
 * these would queue in front of the first game tiles.
 */
import spadeIcon from '@/assets/svg/spade.svg?no-inline';
import heartIcon from '@/assets/svg/heart.svg?no-inline';
import diamondIcon from '@/assets/svg/diamond.svg?no-inline';
import clubIcon from '@/assets/svg/club.svg?no-inline';
import jackpotCardBack from '@/assets/svg/jackpot-card-back.svg?no-inline';
import jackpotImage from '@/assets/img/jackpot.svg?no-inline';
import jackpotProviderLogo from '@/assets/svg/jackpot-provider-logo.svg?no-inline';
import tournamentDownIcon from '@/assets/img/tournament_down.svg?no-inline';
import tournamentUpIcon from '@/assets/img/tournament_up.svg?no-inline';
import cupImage from '@/assets/img/cup.svg?no-inline';
import giftIcon from '@/assets/svg/gift.svg?inline';
import promotionsIcon from '@/assets/svg/promotions.svg?inline';
import casinoLogo from '@/assets/svg/casino-logo.svg?inline';
import chatIcon from '@/assets/svg/chat.svg?inline';
import homeIcon from '@/assets/svg/home.svg?inline';
import searchIcon from '@/assets/svg/search.svg?inline';
import moreIcon from '@/assets/svg/more.svg?inline';
import arrowMoreIcon from '@/assets/svg/arrow-more.svg?no-inline';
import transactionsIcon from '@/assets/svg/transactions.svg?no-inline';
import depositIcon from '@/assets/svg/deposit.svg?no-inline';
import withdrawIcon from '@/assets/svg/withdraw.svg?no-inline';
import dimondIcon from '@/assets/svg/dimond.svg?no-inline';
import supportIcon from '@/assets/svg/support.svg?no-inline';
import closeIcon from '@/assets/svg/close.svg?no-inline';
import close2Icon from '@/assets/svg/close2.svg?no-inline';
import globusIcon from '@/assets/svg/globus.svg?no-inline';
import hideIcon from '@/assets/svg/hide.svg?no-inline';
import showIcon from '@/assets/svg/show.svg?no-inline';
import luckyCardLogoSmall from '@/assets/svg/lucky-card-logo-small.svg?inline';
import luckyCardImage from '@/assets/img/lucky-card.svg?no-inline';
import commissionBanner from '@/assets/img/commission-banner.svg?no-inline';

export const AppAssets = {
  // Jackpot suits, white spades and clubs, red hearts and diamonds.
  spadeIcon,
  heartIcon,
  diamondIcon,
  clubIcon,
  /** Dark patterned background of the jackpot strip and its cards (use as cover). */
  jackpotCardBack,
  /** The "JACKPOT" title of the jackpot panel. */
  jackpotImage,
  /** The emblem under the jackpot title. */
  jackpotProviderLogo,
  tournamentDownIcon,
  tournamentUpIcon,
  /** Gold trophy: tournament badge and cards. */
  cupImage,
  /** Built-in category "promotion"; also the bottom bar's "Payment" entry. */
  giftIcon,
  /** Bottom bar and drawer promotions. */
  promotionsIcon,
  /** The "ZARN" wordmark (about 3:1); also the image fallback. */
  casinoLogo,
  /** Dark on the accent-coloured chat button. */
  chatIcon,
  /** Dark on the accent-coloured home disc. */
  homeIcon,
  searchIcon,
  moreIcon,
  /** Chevron at the end of the drawer's account card. */
  arrowMoreIcon,
  transactionsIcon,
  depositIcon,
  withdrawIcon,
  /** The drawer's "Winners" and "Top Games" rows. */
  dimondIcon,
  supportIcon,
  closeIcon,
  /** Small round close of the recent-search rows. */
  close2Icon,
  /** White globe of the empty search result. */
  globusIcon,
  /** Password visibility: eye with a slash. */
  hideIcon,
  /** Password visibility: open eye. */
  showIcon,
  /** Built-in category "luckyCard". */
  luckyCardLogoSmall,
  /** Medallion on the back of a lucky card (about 11:8). */
  luckyCardImage,
  /** Top of the commission page (12:5). */
  commissionBanner,
} as const;

export type AppAssetName = keyof typeof AppAssets;
