/*
 * Plays the part of a hosted support chat during development, spread over two origins. The same
 * path is registered twice: on the service's router it only redirects, and on the frames router it
 * returns a self-contained page with its styles and script inline. The conversation runs wholly in
 * the browser with canned replies, so the server stores no messages and a reload starts afresh.
 * The two origins come from the request, so the redirect and the terms link follow whatever ports
 * the server was given.
 */
import type { RouteArea } from '../core/area';
import { text } from '../core/reply';

/**
 * The development live chat. The app's default chat address is the service's
 * "/live-chat"; here that address sends the frame on to the chat page on the
 * second origin, where a hosted chat lives in production.
 */
export const LIVE_CHAT_PATH = '/live-chat';
/** A help page on another host, linked from the chat page. */
export const CHAT_HELP_URL = 'https://help.zarn-support.example/faq';
/**
 * Like the help page, this uses a reserved example domain, so the link is there to be followed out
 * of the frame and not to reach a real service.
 */
export const CHAT_MESSENGER_URL = 'https://msg.zarn-support.example/zarn';

/**
 * Turns the five characters that matter in markup into numeric references, so "&" becomes "&#38;"
 * and a double quote "&#34;". The quotes have to be covered because the result is placed inside a
 * quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The chat page; its terms link leads to the service's own site. */
function liveChatPage(serviceOrigin: string): string {
  // The whole page is one template literal, so a backtick or a dollar sign with a brace added to
  // the inline script would be read here and not by the browser. In that script the topic buttons
  // and the form share one path: the text is shown as the player's message and answered after 600
  // ms. Replies are looked up by exact text, so a button's label must match its key; typing
  // "Deposit" gets the deposit answer, while "deposit" gets the general one. Messages are set as
  // text content, so typed markup is shown and not run.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zarn live chat</title>
<style>
*{box-sizing:border-box}
html,body{height:100%;margin:0}
body{display:flex;flex-direction:column;background:#0c0d0f;color:#f5f5f7;font:15px/1.45 Roboto,system-ui,sans-serif}
header{display:flex;align-items:center;gap:12px;padding:14px 16px;background:#171a1c;border-bottom:1px solid #22262c}
.agent{width:40px;height:40px;border-radius:50%;background:linear-gradient(160deg,#5d5cfd,#285993);display:flex;align-items:center;justify-content:center;font-weight:700;color:#fff}
header h1{margin:0;font-size:16px}
.status{font-size:12px;color:#b5bec6}.status::before{content:"";display:inline-block;width:8px;height:8px;margin-right:6px;border-radius:50%;background:#04a811}
main{flex:1;overflow-y:auto;padding:16px;display:flex;flex-direction:column;gap:10px}
.msg{max-width:82%;padding:10px 12px;border-radius:14px;white-space:pre-wrap}
.from-agent{align-self:flex-start;background:#22262c;border-bottom-left-radius:4px}
.from-me{align-self:flex-end;background:#ffe600;color:#171a1c;border-bottom-right-radius:4px}
.topics{display:flex;flex-wrap:wrap;gap:8px}
.topics button{padding:7px 12px;border:1px solid #ffe600;border-radius:16px;background:transparent;color:#ffe600;font:inherit;font-size:13px}
.help{padding:12px;border-radius:12px;background:#171a1c;border:1px solid #22262c;font-size:14px}
.help h2{margin:0 0 8px;font-size:14px;color:#b5bec6;font-weight:500}
.help ul{margin:0;padding:0;list-style:none;display:grid;gap:8px}
.help a{color:#7db4f9}
form{display:flex;gap:8px;padding:10px 12px;background:#171a1c;border-top:1px solid #22262c}
input{flex:1;min-width:0;padding:10px 12px;border:1px solid #6b747b;border-radius:8px;background:#0c0d0f;color:#fff;font:inherit}
form button{padding:0 16px;border:0;border-radius:8px;background:#ffe600;color:#171a1c;font:inherit;font-weight:700}
</style></head><body>
<header><div class="agent" aria-hidden="true">H</div><div><h1>Zarn Support</h1><div class="status">Hana is online</div></div></header>
<main id="log" aria-live="polite">
<div class="msg from-agent">Selam! I'm Hana from Zarn support. How can we help you today?</div>
<div class="topics" role="group" aria-label="Topics"><button type="button">Deposit</button><button type="button">Withdrawal</button><button type="button">Commission</button></div>
<section class="help" aria-labelledby="help-title"><h2 id="help-title">More ways to reach us</h2><ul>
<li><a href="${CHAT_HELP_URL}">Help centre</a></li>
<li><a href="${CHAT_MESSENGER_URL}">Write to us on the messenger</a></li>
<li><a href="${escapeHtml(serviceOrigin)}/terms">Terms and Conditions</a></li>
<li><a href="tel:+251110000000">Call +251 11 000 0000</a></li>
<li><a href="mailto:support@zarn.example">support@zarn.example</a></li>
</ul></section>
</main>
<form id="send" autocomplete="off"><input id="text" aria-label="Your message" placeholder="Type a message"><button type="submit">Send</button></form>
<script>
(function () {
  var log = document.getElementById('log');
  var replies = {
    Deposit: 'Deposits arrive within a minute. Open Payment, choose your operator and enter the amount.',
    Withdrawal: 'Withdrawals are paid to the phone number of your account, usually within 15 minutes.',
    Commission: 'Share your link from the Commission page: you earn on every friend who plays.'
  };
  function add(text, who) {
    var el = document.createElement('div');
    el.className = 'msg ' + who;
    el.textContent = text;
    log.appendChild(el);
    log.scrollTop = log.scrollHeight;
  }
  function ask(text) {
    add(text, 'from-me');
    setTimeout(function () {
      add(replies[text] || 'Thanks! An agent will answer you here in a moment.', 'from-agent');
    }, 600);
  }
  document.querySelectorAll('.topics button').forEach(function (b) {
    b.addEventListener('click', function () { ask(b.textContent); });
  });
  document.getElementById('send').addEventListener('submit', function (e) {
    e.preventDefault();
    var input = document.getElementById('text');
    var text = input.value.trim();
    if (!text) return;
    input.value = '';
    ask(text);
  });
})();
</script>
</body></html>`;
}

/**
 * The two handlers must stay on their separate routers: the redirect answering on the frames
 * origin as well would point to itself.
 */
export const liveChatArea: RouteArea = {
  name: 'live chat',
  register(router) {
    // The target is built for each request because the frames origin is known only once the server
    // runs; with a frames origin on port 5001, the frame is sent to the same path on port 5001.
    router.get(LIVE_CHAT_PATH, (req) => ({
      status: 302,
      headers: { location: `${req.framesOrigin}${LIVE_CHAT_PATH}` },
    }));
  },
  registerFrames(router) {
    // The page needs the service's origin handed in, since a relative "/terms" would resolve
    // against the frames origin that serves it.
    router.get(LIVE_CHAT_PATH, (req) =>
      text(liveChatPage(req.serviceOrigin), 200, 'text/html; charset=utf-8'),
    );
  },
};
