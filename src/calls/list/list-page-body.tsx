import { useRef, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useControllerEffects, type Controller } from '@/foundation/controller';
import { useAppDeps } from '@/foundation/app-deps';
import { useSignalBack } from '@/foundation/connectivity';
import { Routes } from '@/foundation/navigation';
import { colors, ErrorRetryView, LoadingView, OfflineBanner } from '@/ui';

import type { Convocation } from '../convocation';
import { ListStatus, type ListEffect } from './calls-list-controller';
import { ConvocationListView } from './convocation-list-view';
import { ResidenceRow } from './residence-row';

export interface ListPageBodyProps {
  status: ListStatus;
  /** Why the last load failed. */
  message: string;
  convocations: readonly Convocation[];
  /** Over the cards while they are the copy kept on the device. */
  offlineLine: string | null;
  onOpen: (convocation: Convocation, position: number) => void;
  /** Retry, and pull-to-refresh of any list. */
  onReload: () => void;
}

/** A list page's body: busy while it loads, the reason and "Reintentar" after a failure, the cards. */
export function ListPageBody({
  status,
  message,
  convocations,
  offlineLine,
  onOpen,
  onReload,
}: ListPageBodyProps) {
  switch (status) {
    case ListStatus.initial:
    case ListStatus.loading:
      return <LoadingView />;
    case ListStatus.failure:
      return (
        <ScrollView
          contentContainerStyle={styles.fill}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
        >
          <ErrorRetryView message={message} onRetry={onReload} />
        </ScrollView>
      );
    case ListStatus.loaded:
      return (
        <>
          {offlineLine !== null && <OfflineBanner text={offlineLine} onRetry={onReload} />}
          <ConvocationListView convocations={convocations} onOpen={onOpen} onRefresh={onReload} />
        </>
      );
  }
}

export interface ListPageProps extends ListPageBodyProps {
  /** Shown between the residence row and the body (the Calls page's tabs). */
  header?: ReactNode;
  /** A new key starts the body afresh (the Calls page gives its tab). */
  bodyKey?: string;
}

/** A list page: the residence row (a new residence reloads), an optional header, then the body. */
export function ListPage({ header, bodyKey, ...body }: ListPageProps) {
  return (
    <View style={styles.page}>
      <ResidenceRow onChange={body.onReload} />
      {header}
      <View style={styles.body}>
        <ListPageBody key={bodyKey} {...body} />
      </View>
    </View>
  );
}

/**
 * Starts the page's first load, and pushes the detail of every call the controller opens (one at a
 * time); `onClosed` gets the result the detail closed with.
 */
export function useListPage<S extends object, E>(
  controller: Controller<S, E, ListEffect>,
  load: () => void,
  onClosed: (result: unknown) => void,
): void {
  const { navigator } = useAppDeps();
  const detailOpen = useRef(false);
  // Back online or back in front: the list may be stale or may have failed for want of signal.
  useSignalBack(load);
  useControllerEffects(
    controller,
    (effect) => {
      if (detailOpen.current) return;
      detailOpen.current = true;
      navigator.pushNamed(Routes.convocation, effect.convocation).then(
        (result) => {
          detailOpen.current = false;
          onClosed(result);
        },
        () => {
          detailOpen.current = false;
        },
      );
    },
    load,
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
