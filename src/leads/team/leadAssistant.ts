// How the shell opens the offline guide and the routes of its answers.
import { createContext } from 'react';
import { leadNavDestinations } from '../data';

const TAB_PATHS = ['/', '/today', '/notifications', '/gemi', '/stats', '/team', '/settings'];

export interface AssistantShell {
  /** False once the shell is gone: then nothing opens. */
  shown(): boolean;
  openTab(index: number): void;
  push(path: string): void;
}

/** A tab path opens its tab (the map keeps its filter); any other path is pushed above the shell. */
export function openAssistantAction(path: string, shell: AssistantShell): void {
  if (!shell.shown()) return;
  if (TAB_PATHS.includes(path)) {
    const index = leadNavDestinations.findIndex((d) => d.path === path);
    if (index >= 0) return shell.openTab(index);
  }
  shell.push(path);
}

/** What the guide's screen gets of the shell that shows it. */
export interface LeadAssistantFrame {
  close(): void;
  openAction(path: string): void;
  isAdmin: boolean;
}

export const LeadAssistantContext = createContext<LeadAssistantFrame | null>(null);
