import type { ReactNode } from 'react';
import type { TabItem } from './tabItem';

export interface TabStripProps<T extends TabItem> {
  tabs: readonly T[];
  selectedId: number;
  onSelect: (tab: T) => void;
  /** The strip's class; each tab takes `tabClass`, and `tabClass--selected` while chosen. */
  className: string;
  tabClass: string;
  /** Each tab's test id is this with the tab's id. */
  testIdPrefix: string;
  renderLabel: (tab: T, selected: boolean) => ReactNode;
}

/** A row of tabs, one chosen. */
export function TabStrip<T extends TabItem>({
  tabs,
  selectedId,
  onSelect,
  className,
  tabClass,
  testIdPrefix,
  renderLabel,
}: TabStripProps<T>) {
  return (
    <div className={className} role="tablist">
      {tabs.map((tab) => {
        const selected = tab.id === selectedId;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${tabClass} ${tabClass}--selected` : tabClass}
            data-testid={`${testIdPrefix}${tab.id}`}
            onClick={() => onSelect(tab)}
          >
            {renderLabel(tab, selected)}
          </button>
        );
      })}
    </div>
  );
}
