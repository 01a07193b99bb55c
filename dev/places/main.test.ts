/*
 * Checks that places built from the lead sample can be found over HTTP by a business's name and
 * address, and how command-line arguments are read or refused. The seed is generated twice, for
 * the places and for the business looked up, so both calls must use the same size.
 */
import { describe, expect, it } from 'vitest';
import { generateLeadSeed } from '../backend/leads/seedData';
import { parsePlacesArgs, samplePlaces } from './main';
import { startPlacesServer } from './server';

describe('the places stand-in for local runs', () => {
  it('finds a place for a business of the lead sample by the text the card sends, on the given port', async () => {
    const places = samplePlaces(500);
    const b = generateLeadSeed({ businesses: 500 }).businesses[7]!;
    const server = await startPlacesServer({ port: 0, key: 'k', places });
    try {
      const r = await fetch(`${server.url}/v1/places:searchText`, {
        method: 'POST',
        headers: { 'x-goog-api-key': 'k', 'x-goog-fieldmask': 'places.id,places.displayName' },
        body: JSON.stringify({ textQuery: `${String(b.name)}, ${String(b.address)}` }),
      });
      const found = ((await r.json()) as { places: { displayName: { text: string } }[] }).places;
      expect(found.map((p) => p.displayName.text)).toContain(String(b.name));
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind.
      await server.stop();
    }
    // Details are looked up by id and the first match wins, so a repeated id would hide a place.
    expect(new Set(places.map((p) => p.id)).size).toBe(places.length);
  });

  it.each([
    [[], { port: 54330, sample: false }],
    [['--port', '0', '--sample'], { port: 0, sample: true }],
  ])('reads %j', (argv, want) => expect(parsePlacesArgs(argv)).toEqual(want));

  it.each([[['--port', '70000']], [['--port']], [['--key', 'x']]])('refuses %j', (argv) => expect(() => parsePlacesArgs(argv)).toThrow());
});
