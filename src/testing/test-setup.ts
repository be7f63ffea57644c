// The app loads Ionic's overlay controllers on first use; loaded here, a test's first alert, toast or
// loading overlay comes as soon as a later one would, not after a module load.
import '@ionic/angular/alert-controller';
import '@ionic/angular/loading-controller';
import '@ionic/angular/toast-controller';

// Test files share one environment, so a fake clock a test left running must not reach the next file.
afterEach(() => {
  vi.useRealTimers();
});
