// What the classroom's tests share: the holders its screens look up, and the reply envelope.
import { CommonProvider } from '../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import { LoadingProvider } from '../shell/state/LoadingProvider.ts';
import { KaviraPlusProvider } from './KaviraPlusProvider.ts';

export const PLUS_URL = 'https://kavira.test/apps/api/v4/plus/';

/** Registers the holders the classroom uses, with the user's classroom role. */
export function registerClassroomHolders(rt: AppRuntime, role = 'teacher'): void {
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  rt.register(
    LoadingProvider,
    (r) =>
      new LoadingProvider(
        () => appNavigator(r),
        () => {},
      ),
  );
  rt.register(KaviraPlusProvider, () => new KaviraPlusProvider());
  rt.holder(CommonProvider).classroomAccessType = role;
}

/** A reply of the product service: its data, or a refusal. */
export function plusReply(data: unknown, error = false) {
  return {
    json: {
      error,
      message: error ? 'خطای کلاس' : '',
      messageType: 'errorToast',
      continuation: !error,
      close: false,
      logOut: false,
      openLogin: false,
      data: error ? null : data,
    },
  };
}
