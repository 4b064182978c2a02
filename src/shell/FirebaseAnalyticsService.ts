/** The analytics facade that every screen receives. It records nothing. */
export class FirebaseAnalyticsService {
  async logEvent(_name: string, _parameters?: Record<string, unknown>): Promise<void> {}
}
