import { bootstrapApplication } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { config } from 'rxjs';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// A subscriber of the message bus that throws must not stop the app or reach the user; the others
// have had the message already.
config.onUnhandledError = (err: unknown) => console.error('message subscriber failed', err);

// The iOS back arrow of every navigation bar.
addIcons({ 'chevron-back': chevronBack });

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
