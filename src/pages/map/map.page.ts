import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { GEOCODER } from '../../platform/geocoding';
import { MAPS_SERVICE, type MapMarker, type MapView } from '../../platform/maps';
import { NAVIGATION_APPS } from '../../platform/navigation-apps';
import type { GeoPoint } from '../../platform/position';
import { isRecord, textOf } from '../../providers/answer.model';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import { NAVIGATION } from '../../providers/navigation.port';
import { degreesOf, parseNearbyMarks, type NearbyTempleMark } from '../../providers/temple.model';
import { TranslatePipe } from '../../providers/translate.pipe';
import { addressOf, PointLookups } from './address-lookup';

/** What the picker hands back to the page that opened it. */
export interface PickedPlace {
  addressdata: string;
  latitudedata: number | undefined;
  longitudedata: number | undefined;
}

/** Where the map opens when it is given no usable point: Yangon. */
const FALLBACK_CENTRE: GeoPoint = { latitude: 16.8053, longitude: 96.1561 };

/**
 * A map in two modes. Viewing a temple: its marker, its neighbours' markers (a tap shows a neighbour), and
 * the navigation apps to travel to the point shown. Picking (`isOK`): a tap on the map moves the marker and
 * looks up the address there; Confirm hands the point and its address back. An address lookup counts only
 * while its point is still the current one.
 */
@Component({
  selector: 'page-map',
  imports: [PageHeaderComponent, IonContent, IonButtons, IonButton, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Leaflet builds its own elements, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapPage implements OnInit, OnDestroy {
  readonly isOK = input<boolean>(false);
  readonly address = input<unknown>();
  readonly latitude = input<unknown>();
  readonly longitude = input<unknown>();
  readonly near_by = input<unknown>();
  readonly templeName = input<unknown>();
  readonly classification_info = input<unknown>();
  readonly callback = input<(picked: PickedPlace) => void>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly maps = inject(MAPS_SERVICE);
  private readonly geocoder = inject(GEOCODER);
  private readonly apps = inject(NAVIGATION_APPS);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  readonly lan = inject(LanguageService).getLan();

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly point = signal<GeoPoint | null>(null);
  readonly currentAddress = signal('');
  readonly footerName = signal('');
  readonly category = signal('');
  /** The footer has been shown once: it slides in only the first time. */
  readonly footerSeen = signal(false);

  private neighbours: NearbyTempleMark[] = [];
  private readonly lookups = new PointLookups();
  private view: MapView | null = null;
  private marker: MapMarker | null = null;
  private setUp = false;
  private gone = false;

  ngOnInit(): void {
    const latitude = degreesOf(this.latitude());
    const longitude = degreesOf(this.longitude());
    this.point.set(latitude !== null && longitude !== null ? { latitude, longitude } : null);
    this.currentAddress.set(textOf(this.address()));
    this.footerName.set(textOf(this.templeName()));
    this.category.set(this.categoryText(this.classification_info()));
    this.neighbours = parseNearbyMarks(this.near_by());
  }

  /** The map is drawn once the page is in place, so that it has its size. */
  async ionViewDidEnter(): Promise<void> {
    if (this.setUp) return;
    this.setUp = true;
    const start = this.point();
    try {
      const view = await this.maps.create(this.mapElement().nativeElement, {
        center: start ?? FALLBACK_CENTRE,
        zoom: 13,
        mapType: 'roadmap',
      });
      if (this.gone) {
        void view.destroy();
        return;
      }
      this.view = view;
      if (start)
        this.marker = await view.addMarker({ position: start, title: this.currentAddress(), drop: true });
      for (const mark of this.neighbours) {
        await view.addMarker({
          position: { latitude: mark.latitude, longitude: mark.longitude },
          title: mark.name,
          drop: false,
        });
      }
      view.onMarkerTap((title) => this.selectNeighbour(title));
      view.onMapTap((tapped) => void this.tapMap(tapped));
      if (start) void this.lookUp(this.lookups.moved(), start);
    } catch (err: unknown) {
      console.warn('map could not be drawn', err instanceof Error ? err.name : '');
    }
  }

  ngOnDestroy(): void {
    this.gone = true;
    void this.view?.destroy();
  }

  private categoryText(info: unknown): string {
    return isRecord(info) ? textOf(info[this.lan]) : '';
  }

  private async tapMap(tapped: GeoPoint): Promise<void> {
    this.point.set(tapped);
    const ticket = this.lookups.moved();
    if (this.marker) await this.marker.move(tapped);
    else if (this.view)
      this.marker = await this.view.addMarker({ position: tapped, title: this.currentAddress(), drop: true });
    await this.lookUp(ticket, tapped);
  }

  private async lookUp(ticket: number, point: GeoPoint): Promise<void> {
    const answer = await this.geocoder.reverse(point, this.lan === 'mmr' ? 'my' : this.lan);
    const found = addressOf(answer);
    if (found === null || !this.lookups.isCurrent(ticket)) return;
    this.currentAddress.set(found);
  }

  /** The first neighbour of that name becomes the point shown; the temple's marker stays. */
  private selectNeighbour(title: string): void {
    const mark = this.neighbours.find((entry) => entry.name === title);
    if (!mark) return;
    this.lookups.moved();
    this.point.set({ latitude: mark.latitude, longitude: mark.longitude });
    this.currentAddress.set(mark.address);
    this.footerName.set(mark.name);
    this.category.set(this.categoryText(mark.classification_info));
  }

  confirm(): void {
    const point = this.point();
    this.callback()?.({
      addressdata: this.currentAddress(),
      latitudedata: point?.latitude,
      longitudedata: point?.longitude,
    });
    void this.nav.pop();
  }

  /** The installed navigation apps, each leading to the point shown from the device's own position. */
  async chooseApp(): Promise<void> {
    const to = this.point();
    const apps = await this.apps.list();
    if (!apps) return;
    try {
      await this.comm.showActionSheet({
        header: 'Maps',
        buttons: [
          ...apps
            .filter((app) => app.available)
            .map((app) => ({
              text: app.name,
              handler: () => {
                if (to) void this.apps.navigate(app.key, to);
              },
            })),
          { text: 'Cancel', role: 'cancel' },
        ],
      });
    } catch {
      console.warn('navigation apps sheet failed');
    }
  }

  footerShown(): void {
    this.footerSeen.set(true);
  }
}
