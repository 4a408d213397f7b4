import { SafeAreaView } from 'react-native-safe-area-context';

import { DISCARDED, type SectionEditorArgument } from './edit-items';
import { SectionEditorPage } from './section-editor-page';

import { useAppDeps } from '@/foundation/app-deps';
import { useRouteArgument } from '@/foundation/navigation';
import { colors, TitleBar } from '@/ui';

/** The routed page: Save closes it with the edited items, back with nothing, discard with `DISCARDED`. */
export function SectionEditorScreen() {
  const { navigator } = useAppDeps();
  const argument = useRouteArgument<SectionEditorArgument>();
  if (!argument) {
    // Nothing to edit: only the way back.
    return (
      <SafeAreaView style={{ flex: 1, backgroundColor: colors.white }}>
        <TitleBar onBack={() => navigator.pop()} />
      </SafeAreaView>
    );
  }
  return (
    <SectionEditorPage
      argument={argument}
      onSave={(items) => navigator.pop(items)}
      onBack={() => navigator.pop()}
      onDiscard={() => navigator.pop(DISCARDED)}
    />
  );
}
