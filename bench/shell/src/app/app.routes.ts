/*
 * Lazily loads the slides and the tabs; tab1 to tab4 share one page class, told apart by the n in
 * their route data.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'welcome', loadComponent: () => import('./welcome.page').then((m) => m.WelcomePage) },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [1, 2, 3, 4].map((n) => ({
      path: `tab${n}`,
      loadComponent: () => import('./tab.page').then((m) => m.TabPage),
      data: { n },
    })),
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
