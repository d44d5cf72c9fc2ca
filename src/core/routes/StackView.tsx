/*
 * Draws the navigator's stack and draws it again whenever the navigator notifies. `StackView`
 * sorts the entries into groups: a lone page is drawn directly, while the others go inside
 * `HomeShell`, where a group of tab pages also gets the tab bar through `TabsFrame`. Each page
 * ends in a `PageFrame` keyed by its entry, so covered pages stay mounted and keep their state.
 * The key of the top entry travels down with the props, and comparing with it decides what is
 * visible.
 */
import { useMemo } from "react";
import { useStore } from "../state/notifier";
import { useOpeningMoment } from "../ui/openingMoment";
import { HomeShell } from "./HomeShell";
import { MainLayout } from "./MainLayout";
import type { StackEntry, StackNavigator } from "./navigator";
import { PageHandleContext } from "./pageHandle";
import { tabAppBarsOf } from "./routeTypes";
import { groupByShell, type TabsGroup } from "./shellGroups";
import styles from "./stack.module.css";

function PageFrame({
  navigator,
  entry,
  shown,
}: {
  navigator: StackNavigator;
  entry: StackEntry;
  shown: boolean;
}) {
  // `pageOf` throws for an entry that has left the stack, so a frame may only be drawn for an
  // entry the navigator still holds.
  const page = useMemo(() => navigator.pageOf(entry), [navigator, entry]);
  const Page = entry.route.page;
  // A page opened over another one; one the stack starts with (a tab, an address) opens on nothing.
  const opening = useOpeningMoment(navigator.entries.indexOf(entry) > 0);
  return (
    <div
      className={[styles.page, shown ? undefined : styles.hidden, opening].filter(Boolean).join(" ")}
      aria-hidden={!shown}
      data-route={entry.route.name}
    >
      <PageHandleContext.Provider value={page}>
        <Page />
      </PageHandleContext.Provider>
    </div>
  );
}

function TabsFrame({
  navigator,
  group,
  topKey,
}: {
  navigator: StackNavigator;
  group: TabsGroup;
  topKey: string;
}) {
  // Relies on a group having at least one entry; with none, `last.key` below would throw.
  const last = group.entries[group.entries.length - 1];
  // The tab shell answers back requests for the tab page on top of it.
  const page = useMemo(() => navigator.pageOf(last), [navigator, last]);
  // `MainLayout` reads the bars only while building its controller on its first draw, so a later
  // map would not reach a mounted shell.
  const appBars = useMemo(() => tabAppBarsOf(navigator.table), [navigator]);
  // The outer handle serves the shell itself; each `PageFrame` inside provides its own page's
  // handle. With tab page-1 under page-2, `last.key` is page-1 and `topKey` is page-2, so the
  // whole shell is hidden, tab bar included.
  return (
    <PageHandleContext.Provider value={page}>
      <MainLayout hidden={last.key !== topKey} appBars={appBars} routePath={last.route.path}>
        {group.entries.map((entry) => (
          <PageFrame key={entry.key} navigator={navigator} entry={entry} shown={entry.key === topKey} />
        ))}
      </MainLayout>
    </PageHandleContext.Provider>
  );
}

/** Draws the whole stack in its shells; only the top page is visible. */
export function StackView({ navigator }: { navigator: StackNavigator }) {
  useStore(navigator);
  const entries = navigator.entries;
  // The stack is never empty: it starts with one entry, and the navigator does not remove the last
  // one without putting another in its place.
  const topKey = entries[entries.length - 1].key;
  return (
    <>
      {groupByShell(entries).map((group) =>
        group.kind === "page" ? (
          <PageFrame
            key={group.entry.key}
            navigator={navigator}
            entry={group.entry}
            shown={group.entry.key === topKey}
          />
        ) : (
          <HomeShell key={group.key}>
            {group.children.map((child) =>
              child.kind === "page" ? (
                <PageFrame
                  key={child.entry.key}
                  navigator={navigator}
                  entry={child.entry}
                  shown={child.entry.key === topKey}
                />
              ) : (
                <TabsFrame key={child.key} navigator={navigator} group={child} topKey={topKey} />
              ),
            )}
          </HomeShell>
        ),
      )}
    </>
  );
}
