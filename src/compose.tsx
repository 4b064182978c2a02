import { useState } from 'react';
import type { AppRuntime } from './shell/AppRuntime.ts';
import { routeTable } from './shell/app.ts';
import { FirebaseAnalyticsService } from './shell/FirebaseAnalyticsService.ts';
import { KaviraPlusProvider } from './shell/state/LoadingProvider.ts';

/**
 * The composition root: registers the app-wide state holders in their order
 * and every named route. Subsystems add their entries here as they land.
 */
export function composeApp(rt: AppRuntime): void {
  rt.register(KaviraPlusProvider, () => new KaviraPlusProvider());

  const routes = routeTable(rt);
  routes.register('/splash', () => <PlaceholderScreen name="splash" analytics={new FirebaseAnalyticsService()} />);
  routes.register('/test', () => <TestScreen />);
}

/** A developer screen, reachable only by its name. */
function TestScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <div className="screen test-screen" data-screen="test" style={{ background: '#FFF6D6', padding: 24 }}>
      <button
        type="button"
        data-testid="test-tap"
        onClick={() => setTaps((t) => t + 1)}
        style={{ fontSize: 20, padding: 16 }}
      >
        {`ضربه: ${taps}`}
      </button>
    </div>
  );
}

function PlaceholderScreen({ name }: { name: string; analytics: FirebaseAnalyticsService }) {
  return <div className="screen placeholder-screen" data-screen={name} />;
}
