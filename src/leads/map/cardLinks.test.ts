/*
 * Pins down how text stored with a business turns into links, with tables of inputs and expected
 * results. The first group checks which links count as trusted; the second checks the decision
 * built on that, to open, ask or refuse. The last group covers the links made from an address, a
 * phone number, a point or a web page. The functions are pure, so no setup is needed and the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { directionsLink, externalLinkDecision, isTrustedLinkHost, mailtoLink, telLink, webLinkUri } from './cardLinks';

describe('trusted link hosts', () => {
  it.each([
    ['https://www.google.com/maps/place/x', true],
    ['https://maps.google.gr/?q=1', true],
    ['https://WWW.OpenStreetMap.ORG/node/1', true],
    ['http://diavgeia.gov.gr/decision/1', true],
    ['https://evilgoogle.com/', false],
    ['https://google.com.evil.gr/', false],
    ['https://shop.example.gr/', false],
    ['mailto:info@shop.gr', true],
    ['tel:+302101234567', true],
    // the host alone is not enough: only web links count
    ['javascript://www.google.com/%0Aalert(1)', false],
    ['file://www.google.com/etc/passwd', false],
    ['ftp://www.google.com/', false],
    ['not a link', false],
  ])('%s → %s', (link, trusted) => {
    // Hosts match whole or after a dot: "evilgoogle.com" ends in "google.com" but not in
    // ".google.com", and "google.com.evil.gr" merely starts with it.
    expect(isTrustedLinkHost(link)).toBe(trusted);
  });
});

describe('opening a link from the card', () => {
  it.each([
    ['https://maps.google.com/x', { action: 'open', url: 'https://maps.google.com/x' }],
    ['https://evilgoogle.com/a', { action: 'ask', url: 'https://evilgoogle.com/a', shown: 'evilgoogle.com' }],
    ['shop.gr/menu', { action: 'ask', url: 'https://shop.gr/menu', shown: 'shop.gr/menu' }],
    ['shop.gr:8080/menu', { action: 'ask', url: 'https://shop.gr:8080/menu', shown: 'shop.gr:8080/menu' }],
    ['javascript:alert(1)', { action: 'refuse' }],
    ['file:///etc/passwd', { action: 'refuse' }],
    ['data:text/html,<b>x</b>', { action: 'refuse' }],
    ['', { action: 'refuse' }],
  ])('%s', (link, decision) => {
    // "shop.gr:8080/menu" looks as if it had the scheme "shop.gr:", but the host and port pattern
    // sends it down the bare address path. There the question shows the typed text; for a full
    // link it shows the host.
    expect(externalLinkDecision(link)).toEqual(decision);
  });
});

describe('links built from stored text', () => {
  it('keeps a mailto address whole', () => {
    expect(mailtoLink(' info@shop.gr ')).toBe('mailto:info@shop.gr');
    const hostile = mailtoLink('a@b.gr?cc=boss@b.gr&body=x')!;
    // The "?" was encoded as %3F, so the link has no query and no extra recipient or body;
    // decoding the path gives the stored text back unchanged.
    expect(new URL(hostile).search).toBe('');
    expect(decodeURIComponent(new URL(hostile).pathname)).toBe('a@b.gr?cc=boss@b.gr&body=x');
    expect(mailtoLink('  ')).toBeUndefined();
  });

  it.each([
    ['+30 210 123 4567', 'tel:+302101234567'],
    ['210-123-4567;ext=9?x', 'tel:21012345679'],
    ['21+0', 'tel:210'],
    ['κανένα', undefined],
  ])('tel from %j', (phone, link) => {
    // A plus survives only at the start, so "21+0" gives 210. Every digit is kept, including the 9
    // after "ext=", and text without digits gives no link.
    expect(telLink(phone)).toBe(link);
  });

  it('points directions at the business with six decimals', () => {
    expect(directionsLink(37.975, 23.735)).toBe('https://www.google.com/maps/dir/?api=1&destination=37.975000,23.735000');
    expect(isTrustedLinkHost(directionsLink(37.975, 23.735))).toBe(true);
  });

  it('takes the website, else the first social page that reads as a link', () => {
    expect(webLinkUri({ website: 'https://shop.gr', social: { facebook: 'https://fb.com/shop' } })).toBe('https://shop.gr/');
    // A website that is filled in but refused ends the search; the social pages are tried only
    // when the website is null or blank.
    expect(webLinkUri({ website: 'javascript:alert(1)', social: { facebook: 'https://fb.com/shop' } })).toBeUndefined();
    expect(webLinkUri({ website: null, social: { x: 'javascript:1', facebook: 'https://fb.com/shop' } })).toBe('https://fb.com/shop');
    expect(webLinkUri({ website: ' ', social: {} })).toBeUndefined();
  });
});
