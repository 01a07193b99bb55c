// The lead product's copy of the offline guide, inside the frame the shell gives it.
import { useContext, useMemo } from 'react';
import { HelpGuidePanel, leadGuideConfig } from '../../ai';
import { UiLanguage } from '../../core/texts/engine';
import { LeadAssistantContext } from './leadAssistant';

export function LeadAssistantScreen() {
  const frame = useContext(LeadAssistantContext);
  const config = useMemo(() => leadGuideConfig({ english: UiLanguage.value === 'en', isAdmin: frame?.isAdmin ?? false, navigate: (path) => frame?.openAction(path) }), [frame]);
  return <HelpGuidePanel config={config} onClose={() => frame?.close()} />;
}
