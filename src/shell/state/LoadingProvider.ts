import type { AppNavigator } from '../navigation/AppNavigator.ts';
import { ChangeNotifier } from './ChangeNotifier.ts';

/** The global loading overlay's one flag. */
export class LoadingProvider extends ChangeNotifier {
  isLoading = false;

  constructor(
    private readonly navigator: () => AppNavigator,
    private readonly log: (...p: unknown[]) => void,
  ) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.log('setLoading', value);
    if (value) {
      // One-shot: the next back press hides the overlay and still reaches the screen.
      this.navigator().addBackInterceptor(() => {
        this.log('y');
        this.isLoading = false;
        this.notifyListeners();
      });
    }
    this.notifyListeners();
  }
}

/** Holds the theme; nothing looks it up. */
export class ThemeProvider extends ChangeNotifier {}
