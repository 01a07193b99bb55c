// A screen's own backend gateway over the application's backend client, made once per screen.
import { useState } from 'react';
import { useLeadAuth } from '../../account';
import { LeadRepository } from '../data';

export function useScreenRepository(): LeadRepository {
  const { client } = useLeadAuth();
  const [repository] = useState(() => new LeadRepository(client));
  return repository;
}
