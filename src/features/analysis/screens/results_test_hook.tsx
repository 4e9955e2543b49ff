// Test builds only: lets browser tests open the newest saved analysis by its id, the way the
// dashboard's list will, before the dashboard exists. Never part of a production bundle.
import { NavigationService } from '../../../core/services/navigation_service';
import { AnalysesProvider } from '../../dashboard/providers/analyses_provider';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import { Relationship } from '../models/relationship';
import { ResultsScreen } from './results_screen';

interface ResultsTestHook {
  /** Forgets the loaded details, lists again and opens the newest item by id; gives its id. */
  openNewestSaved(): Promise<string | undefined>;
}

export function installResultsTestHook(): void {
  const hook: ResultsTestHook = {
    async openNewestSaved() {
      const store = AnalysesProvider.instance;
      store.clear();
      await store.load();
      const item = store.items[0];
      if (item === undefined) return undefined;
      void NavigationService.instance
        .push(
          ResultsScreen.fromSavedId({
            kind: item.kind,
            platform: SourcePlatform.fromId(item.platform),
            relationship: item.kind === 'group' ? undefined : Relationship.fromId(item.relationship),
            id: item.id,
            createdAt: item.createdAt,
            threadId: item.threadKey,
          }),
        )
        .catch(() => undefined);
      return item.id;
    },
  };
  (window as unknown as { __ooflaResults?: ResultsTestHook }).__ooflaResults = hook;
}
