import { useSyncExternalStore, type ReactNode } from 'react';
import { applyUpdate, updateWaitingStore } from './appUpdate';
import './UpdatePrompt.css';

/** The bar that offers a waiting new version; it stays until the player reloads. */
export function UpdatePrompt(): ReactNode {
  const waiting = useSyncExternalStore(updateWaitingStore.subscribe, updateWaitingStore.get);
  if (!waiting) return null;
  return (
    <div className="update-prompt" role="status">
      <span>A new version is available</span>
      <button type="button" className="update-prompt__action" onClick={applyUpdate}>
        Reload
      </button>
    </div>
  );
}
