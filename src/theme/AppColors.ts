/**
 * The app's colours as CSS colour texts, and its gradients as CSS gradient texts
 * (usable as `background`). theme.css mirrors the plain colours as custom
 * properties (`--color-<name>`) for stylesheets.
 */

function rgb(red: number, green: number, blue: number, opacity = 1): string {
  return opacity === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** A linear gradient's stops and direction, for views that draw it themselves (canvas, SVG). */
export interface GradientSpec {
  readonly colors: readonly string[];
  /** Start and end as alignments: (-1, -1) is the top left corner, (1, 1) the bottom right. */
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
}

const palette = {
  background: rgb(12, 13, 15),
  accent: rgb(255, 230, 0),
  white: rgb(255, 255, 255),
  textGrey: rgb(107, 116, 123),
  surface: rgb(23, 26, 28),
  surfaceRaised: rgb(34, 38, 44),
  disabledGrey: rgb(44, 49, 53),
  purple: rgb(93, 92, 253),
  green: rgb(37, 132, 70),
  lightBlue: rgb(125, 180, 249),
  dialogSurface: rgb(28, 38, 48),
  black: rgb(0, 0, 0),
  hintGrey: rgb(181, 190, 198),
  lightText: rgb(245, 245, 247),
  paleText: rgb(206, 215, 222),
  pendingOrange: rgb(255, 157, 113),
  successGreen: rgb(4, 168, 17),
  errorRed: rgb(246, 80, 80),
  /** Text style grey of the theme (tournament cards and captions). */
  slateGrey: rgb(41, 55, 70),
  transparent: 'rgba(0, 0, 0, 0)',

  // Colours that single views carry.
  /** Success snackbar. */
  snackbarGreen: rgb(76, 175, 80),
  /** Background of the user hub's notice snackbar. */
  noticeBlue: rgb(0, 78, 130),
  /** Ring around the home button: accent at 10 %. */
  accentRing: rgb(255, 230, 0, 0.1),
  /** Column behind the vertical "ETB" of a jackpot card. */
  verticalTextFill: rgb(252, 230, 0, 0.48),
  /** The winner ticker's strip: purple at 20 %. */
  tickerStrip: rgb(93, 92, 253, 0.2),
  /** Barrier behind the app's dialogs. */
  dialogBarrier: rgb(0, 0, 0, 0.5),
  /** Veil over the blurred game picture of the preview. */
  previewVeil: rgb(0, 0, 0, 0.1),
  /** Text and press colour of text buttons. */
  textButton: rgb(255, 255, 255, 0.5),
  /** Default sticker colour of a game card. */
  stickerDefault: '#e87f3b',
  /** Tournament sheet: unselected tabs and alternate rows. */
  tournamentRow: rgb(28, 40, 52),
  /** Tournament sheet: the selected tab. */
  tournamentTabSelected: rgb(64, 71, 82),
  /** Tournament sheet: the line under the tab bar. */
  tournamentTabLine: rgb(159, 167, 180),
  /** Tournament badge: the "Joined" strip. */
  tournamentJoined: rgb(21, 160, 128),
  /** Tournament badge: "Spin to join". */
  tournamentSpinText: rgb(255, 177, 177),
  /** Tournament badge of any type other than position: slate at 60 %. */
  tournamentBadgeIdle: rgb(41, 55, 70, 0.6),
} as const;

const gradientSpecs = {
  promotionGradient: {
    colors: [rgb(234, 139, 255), rgb(93, 92, 253)],
    begin: [1, 0],
    end: [-1, 0],
  },
  luckyCardGradient: {
    colors: [rgb(255, 157, 113), rgb(255, 99, 152), rgb(207, 92, 255)],
    begin: [1, 0],
    end: [-1, 0],
  },
  commissionGradient: {
    colors: [rgb(40, 89, 147), rgb(12, 13, 15)],
    begin: [0, -1],
    end: [0, 1],
  },
  luckyCardFaceGradient: {
    colors: [rgb(181, 128, 255), rgb(15, 162, 198)],
    begin: [0, -1],
    end: [0, 1],
  },
  /** Tournament badge of type position. */
  tournamentPositionGradient: {
    colors: [rgb(23, 29, 36), rgb(5, 53, 145)],
    begin: [0, -1],
    end: [0, 1],
  },
  /** The player's own row of the tournament standings: opaque at the left, clear at the right. */
  tournamentOwnRowGradient: {
    colors: [rgb(177, 170, 5), rgb(108, 110, 10, 0)],
    begin: [-1, 0],
    end: [1, 0],
  },
} as const satisfies Record<string, GradientSpec>;

/** CSS text of a linear gradient given by alignments (only the axis directions are used here). */
export function cssLinearGradient(spec: GradientSpec): string {
  const [bx, by] = spec.begin;
  const [ex, ey] = spec.end;
  const angle = (Math.atan2(ex - bx, -(ey - by)) * 180) / Math.PI;
  const degrees = Math.round(((angle % 360) + 360) % 360);
  return `linear-gradient(${degrees}deg, ${spec.colors.join(', ')})`;
}

export const AppColors = {
  ...palette,
  promotionGradient: cssLinearGradient(gradientSpecs.promotionGradient),
  luckyCardGradient: cssLinearGradient(gradientSpecs.luckyCardGradient),
  commissionGradient: cssLinearGradient(gradientSpecs.commissionGradient),
  luckyCardFaceGradient: cssLinearGradient(gradientSpecs.luckyCardFaceGradient),
  /** Radial from the centre out to half the shorter side. */
  luckyCardGlowGradient: `radial-gradient(circle closest-side at center, ${rgb(182, 239, 253)}, ${rgb(2, 150, 186)})`,
  tournamentPositionGradient: cssLinearGradient(gradientSpecs.tournamentPositionGradient),
  tournamentOwnRowGradient: cssLinearGradient(gradientSpecs.tournamentOwnRowGradient),
} as const;

/** The linear gradients as stops and alignments. */
export const AppGradients = gradientSpecs;

export type AppColorName = keyof typeof palette;

/** The plain colours (no gradients), for the stylesheet's custom properties. */
export const plainColors: Readonly<Record<AppColorName, string>> = palette;
