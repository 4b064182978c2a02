import type { AppRuntime } from '../../shell/AppRuntime.ts';

/** The screen that makes an account request: its process and whether it is still shown. */
export interface AccountContext {
  rt: AppRuntime;
  mounted(): boolean;
}
