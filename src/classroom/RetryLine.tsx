import { Typo } from '../shell/ui/Typo.tsx';

/** The inline line of a request that did not come through, with its retry button. */
export function RetryLine({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="classroom-retry" role="status" data-testid="classroom-retry">
      <Typo text="دریافت اطلاعات انجام نشد." size={15} bold color={0xffb3261e} />
      <button type="button" className="classroom-button small" data-testid="retry" onClick={onRetry}>
        <Typo text="دوباره" size={15} color={0xffffffff} bold />
      </button>
    </div>
  );
}
