/**
 * Two small playable games the development backend launches in place of a
 * provider's, from its second origin. Each closes itself one of the two ways
 * the app knows: "lucky-reels" writes the closing console text (and, still
 * open a moment later, as in a web build that cannot hear another origin's
 * console, goes to the home address), "dice-dash" navigates to the service's
 * home address. Real-money rounds are settled with the backend, so the
 * player's balance moves; practice rounds use play credits.
 */

export const CLOSE_CONSOLE_TEXT = 'nj_pl_64_byrmz';

/**
 * The two names double as the branch key in fakeGameHtml, where a name other than 'lucky-reels'
 * gets the dice page, so a third game needs its own branch there.
 */
export type FakeGameName = 'lucky-reels' | 'dice-dash';

/**
 * Runtime list behind isFakeGameName. The annotation rejects a string outside FakeGameName but
 * does not demand completeness, so a name added to the type must be added here by hand.
 */
export const FAKE_GAMES: readonly FakeGameName[] = ['lucky-reels', 'dice-dash'];

/**
 * Narrows an arbitrary string, so that a caller can pass it on to fakeGameHtml without a cast.
 */
export function isFakeGameName(name: string): name is FakeGameName {
  // The list is widened to plain strings because includes on the narrow type would not accept an
  // arbitrary string argument. The match is exact, so 'Lucky-Reels' fails.
  return (FAKE_GAMES as readonly string[]).includes(name);
}

/** Which fake stands in for a catalog game: odd ids spin reels, even ids roll dice. */
export function fakeGameFor(gameId: number): FakeGameName {
  // Id 7 leaves remainder 1 and gets the reels; ids 8 and 0 leave 0 and get the dice.
  return gameId % 2 === 1 ? 'lucky-reels' : 'dice-dash';
}

/**
 * The whole object is written into the page as the script constant S, so a field added here
 * becomes readable in the browser as well.
 */
export interface FakeGameSettings {
  /** The catalog game's name, shown as the title. */
  title: string;
  /**
   * 'real' starts the page's counter at 0 and shows the net result of the session in ETB; 'demo'
   * starts it at 1000 play credits and posts nothing. With 'real' and a null session the counter
   * still moves, but no request is sent.
   */
  mode: 'real' | 'demo';
  /** The launch session a real-money round is settled against; absent in practice. */
  session: string | null;
  /** The service's home address (the backend's origin, no "/" at the end). */
  home: string;
  /** Where a real-money round is settled. */
  settlePath: string;
}

/** JSON that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * For text placed in element content; page uses it for the title, which appears in both the title
 * element and the heading.
 */
function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand that begins each new character reference is not
  // escaped a second time. The letters in "A & B" stay as they are and the ampersand becomes the
  // reference for code 38.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Shared by both games. The page function appends the body background after this text, so each
 * game sets its own colours without touching these rules.
 */
const STYLE = `
*{box-sizing:border-box}
html,body{margin:0;height:100%}
body{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;padding:16px;
font:16px/1.3 system-ui,sans-serif;color:#f5f5f7;text-align:center;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent}
h1{margin:0;font-size:22px;letter-spacing:.06em;text-transform:uppercase}
.mode{font-size:12px;letter-spacing:.14em;padding:3px 10px;border-radius:99px;background:#ffffff22}
.board{display:flex;gap:10px}
.cell{width:72px;height:84px;border-radius:12px;display:flex;align-items:center;justify-content:center;
background:#fff;color:#222;box-shadow:inset 0 -6px 0 #0002,0 6px 18px #0006}
.cell svg{width:54px;height:54px}
.credits{font-size:15px;opacity:.9}
.result{min-height:22px;font-weight:700;color:#ffe600}
.row{display:flex;gap:10px;flex-wrap:wrap;justify-content:center}
button{font:inherit;font-weight:700;border:none;border-radius:10px;padding:12px 22px;cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent}
button:active{filter:brightness(.85)}
.primary{background:#ffe600;color:#0c0d0f}
.secondary{background:#ffffff26;color:#fff}
.exit{position:fixed;top:10px;right:10px;padding:8px 14px;font-size:14px}
`;

/** Shared page script: credits, real-money settlement and the way out. */
const COMMON_SCRIPT = `
const credits = document.getElementById('credits');
const result = document.getElementById('result');
let balance = S.mode === 'real' ? 0 : 1000;
function showCredits(){
  credits.textContent = S.mode === 'real' ? 'This session: ' + (balance > 0 ? '+' : '') + balance + ' ETB' : 'Play credits: ' + balance;
}
function settle(delta){
  balance += delta;
  showCredits();
  if (S.mode !== 'real' || !S.session) return;
  fetch(S.settlePath, {method:'POST', headers:{'content-type':'application/json'}, body: JSON.stringify({session:S.session, delta:delta})})
    .catch(function(){ result.textContent = 'Could not reach the table'; });
}
showCredits();
`;

/** Reel symbols drawn as SVG (no emoji font needed). */
const REEL_SYMBOLS = [
  '<svg viewBox="0 0 48 48"><text x="24" y="38" text-anchor="middle" font-size="38" font-weight="900" font-family="sans-serif" fill="#d32f2f">7</text></svg>',
  '<svg viewBox="0 0 48 48"><polygon points="24,4 29.6,17.6 44,18.4 32.8,27.6 36.6,42 24,34 11.4,42 15.2,27.6 4,18.4 18.4,17.6" fill="#fbc02d" stroke="#f57f17" stroke-width="2"/></svg>',
  '<svg viewBox="0 0 48 48"><polygon points="24,4 42,24 24,44 6,24" fill="#29b6f6" stroke="#0277bd" stroke-width="2"/></svg>',
  '<svg viewBox="0 0 48 48"><path d="M24 42 L8 26 A9 9 0 0 1 24 13 A9 9 0 0 1 40 26 Z" fill="#e53935"/></svg>',
  '<svg viewBox="0 0 48 48"><circle cx="16" cy="32" r="8" fill="#c62828"/><circle cx="32" cy="34" r="8" fill="#c62828"/><path d="M16 24 Q22 8 34 6 M32 26 Q30 14 34 6" stroke="#2e7d32" stroke-width="3" fill="none"/></svg>',
  '<svg viewBox="0 0 48 48"><rect x="6" y="16" width="36" height="16" rx="4" fill="#37474f"/><text x="24" y="29" text-anchor="middle" font-size="12" font-weight="900" font-family="sans-serif" fill="#ffe600">BAR</text></svg>',
];

/** Pips of a die face, 1 to 6, on a 48-unit square. */
const PIPS = [
  [],
  [[24, 24]],
  [
    [14, 14],
    [34, 34],
  ],
  [
    [14, 14],
    [24, 24],
    [34, 34],
  ],
  [
    [14, 14],
    [34, 14],
    [14, 34],
    [34, 34],
  ],
  [
    [14, 14],
    [34, 14],
    [24, 24],
    [14, 34],
    [34, 34],
  ],
  [
    [14, 13],
    [34, 13],
    [14, 24],
    [34, 24],
    [14, 35],
    [34, 35],
  ],
];

/**
 * Draws the pips alone; the white square of the die comes from the .cell rule in STYLE.
 */
function dieSvg(face: number): string {
  // PIPS has an empty entry at index 0, so a face number is its own index: face 2 gives circles at
  // 14,14 and 34,34. A number outside the table gives a blank die instead of an error.
  const pips = (PIPS[face] ?? [])
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4.5" fill="#222"/>`)
    .join('');
  // The view box must stay 48 units wide and high to match the pip coordinates. The drawn size
  // comes from the stylesheet.
  return `<svg viewBox="0 0 48 48">${pips}</svg>`;
}

const REELS_SCRIPT = `
const SYMBOLS = ${scriptJson(REEL_SYMBOLS)};
const reels = [0,1,2].map(function(i){ return document.getElementById('r'+i); });
document.getElementById('spin').addEventListener('click', function(){
  const stake = 10;
  const picks = reels.map(function(){ return Math.floor(Math.random()*SYMBOLS.length); });
  picks.forEach(function(p,i){ reels[i].innerHTML = SYMBOLS[p]; });
  const same = picks[0] === picks[1] && picks[1] === picks[2];
  const pair = !same && (picks[0] === picks[1] || picks[1] === picks[2] || picks[0] === picks[2]);
  const win = same ? stake * 10 : pair ? stake * 2 : 0;
  result.textContent = win > 0 ? 'You win ' + win + '!' : 'No win, spin again';
  settle(win - stake);
});
document.getElementById('exit').addEventListener('click', function(){
  console.log(${scriptJson(CLOSE_CONSOLE_TEXT)});
  setTimeout(function(){ window.location.replace(S.home); }, 400);
});
`;

const DICE_SCRIPT = `
const FACES = ${scriptJson([1, 2, 3, 4, 5, 6].map(dieSvg))};
const dice = [document.getElementById('d0'), document.getElementById('d1')];
function roll(guessHigh){
  const stake = 10;
  const a = 1 + Math.floor(Math.random()*6), b = 1 + Math.floor(Math.random()*6);
  dice[0].innerHTML = FACES[a-1]; dice[1].innerHTML = FACES[b-1];
  const total = a + b;
  const won = total !== 7 && (total > 7) === guessHigh;
  result.textContent = 'Total ' + total + (won ? ' - you win ' + stake * 2 + '!' : ' - no win');
  settle(won ? stake : -stake);
}
document.getElementById('high').addEventListener('click', function(){ roll(true); });
document.getElementById('low').addEventListener('click', function(){ roll(false); });
document.getElementById('exit').addEventListener('click', function(){ window.location.replace(S.home); });
`;

/**
 * Only the title is escaped here. The background, board, controls and script go in as they are, so
 * they must be markup and code built in this module, not outside text.
 */
function page(
  settings: FakeGameSettings,
  background: string,
  board: string,
  controls: string,
  script: string,
): string {
  const mode = settings.mode === 'real' ? 'Real money' : 'Practice';
  // The script sits at the end of the body so that the elements it looks up already exist. Inside
  // it the order matters: S first, then the shared code that reads S, then the game's code that
  // calls settle.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(settings.title)}</title>
<style>${STYLE}body{background:${background}}</style>
</head><body>
<button type="button" class="secondary exit" id="exit">Exit</button>
<h1>${escapeHtml(settings.title)}</h1>
<span class="mode">${mode}</span>
<div class="board">${board}</div>
<div class="result" id="result" role="status"></div>
<div class="row">${controls}</div>
<div class="credits" id="credits"></div>
<script>const S = ${scriptJson(settings)};${COMMON_SCRIPT}${script}</script>
</body></html>`;
}

/** The page of a fake game. */
export function fakeGameHtml(name: FakeGameName, settings: FakeGameSettings): string {
  if (name === 'lucky-reels') {
    // The cells get ids r0 to r2, which the reels script looks up. The opening symbols 1, 0 and 2
    // all differ, so the page does not open on a winning row.
    return page(
      settings,
      'radial-gradient(circle at 50% 30%,#5b2a86,#1b0b2e 70%)',
      [1, 0, 2].map((symbol, i) => `<div class="cell" id="r${i}">${REEL_SYMBOLS[symbol]}</div>`).join(''),
      '<button type="button" class="primary" id="spin">Spin 10</button>',
      REELS_SCRIPT,
    );
  }
  // The ids d0, d1, high and low must match those in DICE_SCRIPT. The opening faces 5 and 2 add up
  // to 7, the total that neither button covers.
  return page(
    settings,
    'radial-gradient(circle at 50% 30%,#0f6b45,#062b1c 70%)',
    `<div class="cell" id="d0">${dieSvg(5)}</div><div class="cell" id="d1">${dieSvg(2)}</div>`,
    '<button type="button" class="primary" id="high">High 8-12</button><button type="button" class="primary" id="low">Low 2-6</button>',
    DICE_SCRIPT,
  );
}
