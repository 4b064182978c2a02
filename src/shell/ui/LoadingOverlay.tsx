import { useHolder } from '../state/hooks.ts';
import { LoadingProvider } from '../state/LoadingProvider.ts';
import { RabbitProgress } from './RabbitProgress.tsx';
import { Typo } from './Typo.tsx';

/** The app-wide waiting layer: blocks every touch while a request asks for it. */
export function LoadingOverlay() {
  const loading = useHolder(LoadingProvider);
  if (!loading.isLoading) return null;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the layer only swallows taps while the app waits; it has nothing to press
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only swallows taps while the app waits; it is not a control
    <div
      className="loading-overlay"
      data-testid="loading-overlay"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="loading-column">
        <RabbitProgress />
        <div style={{ height: 15 }} />
        <Typo text="لطفا منتظر بمانید" bold size={18} color={0xffffffff} align="center" />
      </div>
    </div>
  );
}
