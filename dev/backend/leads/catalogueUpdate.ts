// A catalogue update as the data provider would run it: new businesses go into the shared
// catalogue in one statement, and the database tells every matching subscriber once.
import { randomUUID } from 'node:crypto';
import type { Backend } from '../core';
import { insertMany } from './installLeads';

export interface NewCatalogueBusiness {
  name: string;
  areaId: string;
  categoryId: string;
  lat: number;
  lng: number;
  phone?: string | null;
  id?: string;
}

/** Adds the businesses (marked new, seen now) and gives their ids in order. */
export async function addCatalogueBusinesses(backend: Backend, list: readonly NewCatalogueBusiness[]): Promise<string[]> {
  const now = new Date().toISOString();
  const rows = list.map((b) => ({
    id: b.id ?? randomUUID(),
    name: b.name,
    area_id: b.areaId,
    category_id: b.categoryId,
    lat: b.lat,
    lng: b.lng,
    phone: b.phone ?? null,
    discovered: true,
    first_seen_at: now,
  }));
  if (rows.length > 0) await insertMany(backend, 'businesses', rows, Object.keys(rows[0]!));
  return rows.map((r) => r.id);
}
