import { describe, expect, it } from 'vitest';
import { chatNavigationAction, type ChatAddresses, type ChatNavigationAction } from './chatNavigation';

const hosted: ChatAddresses = {
  chatUrl: 'https://chat.helpdesk.example/widget/zarn',
  messengerPrefix: 'https://msg.example/zarn_support',
  serviceUrl: 'https://zarn.et',
};

/** The development backend: the chat page is on the service's own http origin. */
const dev: ChatAddresses = {
  chatUrl: 'http://127.0.0.1:8080/live-chat',
  messengerPrefix: '',
  serviceUrl: 'http://127.0.0.1:8080',
};

describe('a hosted chat on its own host', () => {
  it.each<[string, ChatNavigationAction]>([
    ['https://chat.helpdesk.example/widget/zarn?session=1', 'stay'],
    ['https://chat.helpdesk.example/another/page', 'stay'],
    // Not https: leaves the chat, even on the chat's host.
    ['http://chat.helpdesk.example/widget/zarn', 'launch'],
    // The messenger: its prefix, parsed.
    ['https://msg.example/zarn_support', 'launch'],
    ['https://msg.example/zarn_support/123', 'launch'],
    // The service's own site.
    ['https://zarn.et/promotions', 'launch'],
    ['https://www.zarn.et/', 'launch'],
    // Mentions are not matches: these stay, they are chat pages.
    ['https://chat.helpdesk.example/widget/zarn?next=https://msg.example/zarn_support', 'stay'],
    ['https://chat.helpdesk.example/widget/zarn.et', 'stay'],
    // A look-alike host is another host, and leaves.
    ['https://chat.helpdesk.example.evil.example/widget/zarn', 'launch'],
    ['https://zarn.et.example/', 'launch'],
    ['https://news.example/article', 'launch'],
    ['tel:+251911223344', 'launch'],
    ['mailto:support@zarn.et', 'launch'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<p>hi</p>', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['about:blank', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s: %s', (target, action) => {
    expect(chatNavigationAction(target, hosted)).toBe(action);
  });

  it('without a messenger setting its links are just another host', () => {
    expect(chatNavigationAction('https://msg.example/zarn_support', { ...hosted, messengerPrefix: '' })).toBe(
      'launch',
    );
  });

  it('a messenger on the chat host itself still leaves the chat', () => {
    const sameHost = { ...hosted, messengerPrefix: 'https://chat.helpdesk.example/messenger' };
    expect(chatNavigationAction('https://chat.helpdesk.example/messenger/zarn', sameHost)).toBe('launch');
    expect(chatNavigationAction('https://chat.helpdesk.example/messengers', sameHost)).toBe('stay');
  });
});

describe('the development chat on the service\u2019s own origin', () => {
  it.each<[string, ChatNavigationAction]>([
    ['http://127.0.0.1:8080/live-chat', 'stay'],
    ['http://127.0.0.1:8080/live-chat?topic=deposit', 'stay'],
    ['http://127.0.0.1:8080/live-chat/faq', 'stay'],
    // The rest of the origin is the service's site.
    ['http://127.0.0.1:8080/terms', 'launch'],
    ['http://127.0.0.1:8080/live-chat-old', 'launch'],
    ['http://127.0.0.1:8080/', 'launch'],
    // Another port is another origin.
    ['http://127.0.0.1:9090/live-chat', 'launch'],
    ['https://help.example/faq', 'launch'],
  ])('%s: %s', (target, action) => {
    expect(chatNavigationAction(target, dev)).toBe(action);
  });
});
