/*
 * Serves two plain resources that need no player: the version line, a build number and a download
 * link joined by a bar, and the terms page. The number is worked out anew for each request, while
 * the terms are a constant.
 */
import type { RouteArea } from '../core/area';
import { text } from '../core/reply';

/** The latest build the backend announces: the running one unless a test overrides "/appversion". */
function latestBuild(): number {
  // Unset gives NaN and so 1, as do "0" and "-3"; "12abc" counts as 12, because parseInt stops at
  // the first character that is no digit. Reading the variable here, not at load, lets a later
  // change take effect without a restart.
  const configured = Number.parseInt(process.env.ZARN_BUILD_NUMBER ?? '', 10);
  return Number.isInteger(configured) && configured > 0 ? configured : 1;
}

const UPDATE_LINK = 'https://downloads.zarn.example/android/zarn-latest.apk';

/**
 * The styles are inline and nothing else is loaded, so the page shows with this one request.
 */
const TERMS = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zarn – Terms and Conditions</title>
<style>body{margin:0;padding:24px 18px;background:#0c0d0f;color:#e8e8e8;font:15px/1.55 system-ui,sans-serif}h1{color:#ffe600;font-size:22px}h2{font-size:17px;margin-top:24px}</style>
</head><body>
<h1>Terms and Conditions</h1>
<p>These terms apply to every account on Zarn. By registering you confirm that you have read and accept them.</p>
<h2>1. Eligibility</h2><p>You must be at least 18 years old and a resident of Ethiopia. One account per person and per phone number.</p>
<h2>2. Your account</h2><p>Keep your password to yourself. We never ask for it by phone or message. Amounts are held and shown in ETB.</p>
<h2>3. Deposits and withdrawals</h2><p>Payments go through the mobile-payment operators listed in the app. Withdrawals are paid to the phone number of the account.</p>
<h2>4. Bonuses and promotions</h2><p>Each promotion states its own conditions. A bonus may be withdrawn once its wagering conditions are met.</p>
<h2>5. Responsible play</h2><p>Play for entertainment only. Set yourself limits and take breaks; contact support if you want your account closed.</p>
</body></html>`;

export const siteArea: RouteArea = {
  name: 'site',
  register(router) {
    router.get('/appversion', () => text(`${latestBuild()}|${UPDATE_LINK}`));
    router.get('/terms', () => text(TERMS, 200, 'text/html; charset=utf-8'));
  },
};
