/*
 * Checks how a sender's customer is remembered and found again, using a plain object with a `Map`
 * in place of the settings store. The cases cover the address and domain keys, the public mail
 * exception, and the internal domains that block both storing and lookup.
 */
import { describe, expect, it } from 'vitest';
import type { SenderCustomer } from './store/settingsStore';
import { internalDomainSet, isInternalSender, lookupSenderCustomer, rememberSenderCustomer, sendersDocument } from './customerGuess';

/**
 * Builds a new map on each call, so entries don't leak between tests.
 */
const bookOf = (internalDomains: string[] = []) => ({ senders: new Map<string, SenderCustomer>(), internalDomains });
const kava = { code: 'Π0001', name: 'Κάβα' };

describe('sender map', () => {
  it('stores the address in lower case without blanks, and the company domain', () => {
    const b = bookOf();
    expect(rememberSenderCustomer(b, ' Orders@Kava.EXAMPLE ', kava)).toBe(true);
    expect(sendersDocument(b)).toEqual({ 'orders@kava.example': kava, '@kava.example': kava });
    expect(lookupSenderCustomer(b, 'other@KAVA.example')).toEqual(kava);
  });

  it('for a free-mail address stores only the address', () => {
    const b = bookOf();
    rememberSenderCustomer(b, 'maria@gmail.com', kava);
    expect([...b.senders.keys()]).toEqual(['maria@gmail.com']);
    expect(lookupSenderCustomer(b, 'giorgos@gmail.com')).toBeUndefined();
  });

  it.each([
    ['an empty customer name', 'a@b.example', { code: '1', name: ' ' }],
    ['an internal sender', 'me@Own.example', kava],
    ['an empty address', '  ', kava],
  ])('remembers nothing for %s', (_l, address, customer) => {
    // Written with "@" and capitals on purpose: the internal row passes only if both sides are
    // normalized before comparing.
    const b = bookOf(['@OWN.example']);
    expect(rememberSenderCustomer(b, address, customer)).toBe(false);
    expect(b.senders.size).toBe(0);
  });

  it('a whole address wins over the domain; internal addresses are never looked up', () => {
    const b = bookOf(['own.example']);
    b.senders.set('@shop.example', kava);
    b.senders.set('boss@shop.example', { code: '2', name: 'Άλλος' });
    // Put into the map directly, so the undefined below comes from the internal check and not from
    // a missing entry.
    b.senders.set('me@own.example', kava);
    expect(lookupSenderCustomer(b, 'BOSS@shop.example')?.code).toBe('2');
    expect(lookupSenderCustomer(b, 'me@own.example')).toBeUndefined();
  });

  it('internal domains: trimmed, lower case, leading "@" removed, empty skipped', () => {
    expect([...internalDomainSet([' @@Own.Example ', '', '  '])]).toEqual(['own.example']);
    expect(isInternalSender({ internalDomains: ['@OWN.example'] }, ' Pol@own.EXAMPLE')).toBe(true);
    // Domains are compared whole, so a subdomain of an internal domain doesn't count as internal.
    expect(isInternalSender({ internalDomains: ['own.example'] }, 'pol@sub.own.example')).toBe(false);
  });
});
