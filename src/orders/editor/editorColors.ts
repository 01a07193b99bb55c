// The editor's colours: green for sure, amber for checking, red for missed or inactive.
export interface EditorColors {
  success: string;
  warning: string;
  checkFill: string;
  checkBorder: string;
  mailBar: { ok: string; check: string; miss: string };
  mailFill: { ok: string; check: string; miss: string };
}

/**
 * One object serves both themes: the bars look the same in dark and light, and only the fills
 * behind them differ.
 */
export const MAIL_BAR = { ok: '#12B76A', check: '#F79009', miss: '#F04438' } as const;

/**
 * Builds a new object on every call, so a caller that compares by identity or uses it as a hook
 * dependency has to keep the result.
 */
export function editorColors(dark: boolean): EditorColors {
  return dark
    ? {
        success: '#47CD89',
        warning: '#F5A524',
        checkFill: '#3A2E12',
        checkBorder: '#8A6116',
        mailBar: MAIL_BAR,
        mailFill: { ok: '#1D3A2A', check: '#4A3D12', miss: '#4A2020' },
      }
    : {
        success: '#067647',
        warning: '#B54708',
        checkFill: '#FFFAF0',
        checkBorder: '#F5C26B',
        mailBar: MAIL_BAR,
        mailFill: { ok: '#E6F4EA', check: '#FFF1C2', miss: '#FDE4E1' },
      };
}
