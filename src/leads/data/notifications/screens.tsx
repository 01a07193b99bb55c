// The screens of this folder as their routes load them.
import type { ComponentType } from 'react';
import { AlertsScreen, type AlertMultiSelectProps } from './AlertsScreen';

export { NotificationsScreen } from './NotificationsScreen';

/** The alerts screen over the given multi-select. */
export function alertsScreenWith(MultiSelect: ComponentType<AlertMultiSelectProps>): ComponentType {
  return function AlertsRoute() {
    return <AlertsScreen MultiSelect={MultiSelect} />;
  };
}
