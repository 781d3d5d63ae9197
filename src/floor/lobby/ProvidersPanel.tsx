import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '../../ui/theme/colors';
import { Icon } from '../../ui/views/Icon';
import { onProviderChipTap } from './gridActions';
import type { LobbyContext } from './lobbyActions';
import './providersPanel.css';

/**
 * The provider chips under the providers tab: one line while closed, all of
 * them while open. It closes whenever a category is selected anew.
 */
export const ProvidersPanel = observer(function ProvidersPanel({ ctx }: { ctx: LobbyContext }) {
  const selection = ctx.games.categorySelections.value;
  // Open only for the selection it was opened under: any new one, even of the same tab, closes it.
  const [openFor, setOpenFor] = useState<number | null>(null);
  const open = openFor === selection;
  return (
    <section className="lobby__providers" data-testid="providers-panel" data-open={open}>
      {open ? (
        <ProviderChipsRow expanded ctx={ctx} />
      ) : (
        <div className="lobby__providers-closed">
          <ProviderChipsRow expanded={false} ctx={ctx} />
        </div>
      )}
      <button
        type="button"
        className="lobby__providers-toggle"
        data-testid="providers-toggle"
        aria-expanded={open}
        aria-label={open ? 'Fewer providers' : 'All providers'}
        onClick={() => setOpenFor(open ? null : selection)}
      >
        <Icon path={open ? mdiChevronUp : mdiChevronDown} size="calc(25 * var(--sp) * 1px)" color={AppColors.primary} />
      </button>
    </section>
  );
});

/** The providers as chips flowing into lines; the selected one is filled. */
export const ProviderChipsRow = observer(function ProviderChipsRow({ expanded, ctx }: { expanded: boolean; ctx: LobbyContext }) {
  const providers = ctx.main.providers.items;
  const selectedId = ctx.games.selectedProvider.value?.id;
  if (providers.length === 0) return null;
  return (
    <div className="lobby__chips" data-testid="provider-chips">
      {providers.map((provider) => (
        <button
          key={provider.id}
          type="button"
          className={provider.id === selectedId ? 'lobby__chip lobby__chip--selected' : 'lobby__chip'}
          data-testid="provider-chip"
          aria-pressed={provider.id === selectedId}
          onClick={() => void onProviderChipTap(provider, expanded, ctx)}
        >
          {provider.name}
        </button>
      ))}
    </div>
  );
});
