/*
 * Tables of addresses run through navigationDecision with one fixed set of settings. The first
 * table covers each deciding rule and the precedence between them, the second holds near misses
 * that must fall through to rule 6, and the third holds addresses that must be blocked. Nothing is
 * rendered or launched, since the function only returns a decision.
 */
import { describe, expect, it } from 'vitest';
import type { LinkSettings } from '../actions/linkPolicy.ts';
import { navigationDecision } from './navigationPolicy.ts';

/**
 * The web host and the app's own address are kept apart, so a row can show which of them a rule
 * accepts. The app's address is plain http, which the policy lets through here although it blocks
 * http to kavira.example.
 */
const settings: LinkSettings = {
  webOrigin: 'https://kavira.example',
  appOrigin: 'http://127.0.0.1:4000',
  telegramShortHost: 't.me',
  whatsappShortHost: 'wa.me',
};

const decide = (address: string) => navigationDecision(address, settings);

describe('the navigation policy of the in-app web page', () => {
  // Several rows match two rules and pin which comes first: "/app-review?ooo=1" is rule 1 before
  // 4, the t.me link with "fshl" is rule 2 before 5, and "/dw?fshl=1" is rule 3 before 5. The
  // "/dwp" row also needs "/dw" to match whole path segments, or rule 3 would take it before rule
  // 5.
  it.each([
    // rule 1: the review page, before every other rule
    ['the review page on the web host', 'https://kavira.example/app-review', { rule: 1, action: 'review' }],
    ['the review page on the app’s own host', 'http://127.0.0.1:4000/app-review?ooo=1', { rule: 1, action: 'review' }],
    // rule 2: messengers, dialler, messaging app
    ['a telegram short link', 'https://t.me/kavira_app?fshl=1', { rule: 2, action: 'outside' }],
    ['a whatsapp short link', 'https://wa.me/989120000000', { rule: 2, action: 'outside' }],
    ['the dialler', 'tel:02100000000', { rule: 2, action: 'outside' }],
    ['an SMS', 'sms:300012345', { rule: 2, action: 'outside' }],
    ['a messenger scheme', 'eitaa://chat?id=kavira', { rule: 2, action: 'outside' }],
    // rule 3: downloads on the web host
    ['a download', 'https://kavira.example/dw/kavira.apk', { rule: 3, action: 'outside' }],
    [
      'a download marked for sharing still downloads',
      'https://kavira.example/dw?fshl=1',
      { rule: 3, action: 'outside' },
    ],
    // rule 4: pages marked for outside opening
    ['a page marked "ooo"', 'https://kavira.example/news?ooo=1', { rule: 4, action: 'outside' }],
    ['a page marked "openOutOffApp"', 'https://other.example/?x=openOutOffApp', { rule: 4, action: 'outside' }],
    // rule 5: share links
    [
      'the install download, shared with the share screen’s own link',
      'https://kavira.example/dwp',
      { rule: 5, action: 'share', link: '' },
    ],
    [
      'a link marked for sharing',
      'https://kavira.example/help?fshl=1',
      { rule: 5, action: 'share', link: 'https://kavira.example/help?fshl=1' },
    ],
    [
      'a link marked "forShareLink"',
      'http://127.0.0.1:4000/pages/help?forShareLink',
      { rule: 5, action: 'share', link: 'http://127.0.0.1:4000/pages/help?forShareLink' },
    ],
    // rule 6: any other web page
    ['a page of the app’s own site', 'http://127.0.0.1:4000/pages/rules', { rule: 6, action: 'follow' }],
    ['a page elsewhere over https', 'https://other.example/page', { rule: 6, action: 'follow' }],
  ])('%s', (_name, address, expected) => {
    // A partial match: 'outside' and 'follow' decisions also carry an address, which the rows
    // leave out.
    expect(decide(address)).toMatchObject(expected);
  });

  // Hosts count with their scheme and port, and paths by segment: port 8443 is not the web host,
  // and "/dwarf" is not under "/dw". Rule 6 is still the result because each is an ordinary https
  // page.
  it.each([
    // parsed, not matched as text: these only look like the rules' markers
    ['"mobile" in a path is no messenger', 'https://kavira.example/mobile', 6],
    ['"hotel" in a host is no dialler', 'https://hotel.example/', 6],
    ['"/dw" of another host is no download', 'https://elsewhere.example/dw/app.apk', 6],
    ['a path that merely starts with the letters of "/dw"', 'https://kavira.example/dwarf', 6],
    ['"ooo" inside the path is no marker', 'https://kavira.example/oooh', 6],
    ['a look-alike web host', 'https://kavira.example.evil.test/dwp', 6],
    ['the review path on another port of the web host', 'https://kavira.example:8443/app-review', 6],
    ['a download on another port of the web host', 'https://kavira.example:8443/dw/app.apk', 6],
  ])('%s', (_name, address, rule) => {
    expect(decide(address).rule).toBe(rule);
  });

  // The http download has the path of rule 3 but not the web host's https origin, and it is no web
  // page for the policy either, so it reaches the final block.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/hosts'],
    ['plain http to another host', 'http://kavira.example/dw/app.apk'],
    ['an unknown scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['no address', 'not a link'],
  ])('never opens %s', (_name, address) => {
    // An exact match this time: a blocked decision carries neither address nor link.
    expect(decide(address)).toEqual({ rule: 0, action: 'block' });
  });
});
