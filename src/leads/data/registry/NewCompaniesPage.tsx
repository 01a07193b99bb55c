// The new-companies screen as the "/gemi" route's page, with the services of the composition root.
import type { ComponentType } from 'react';
import { NewCompaniesScreen, type NewCompaniesServices } from './NewCompaniesScreen';

export function newCompaniesPage(services: NewCompaniesServices): ComponentType {
  return function NewCompaniesPage() {
    return <NewCompaniesScreen services={services} />;
  };
}
