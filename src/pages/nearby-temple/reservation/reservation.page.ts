import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModal } from '@ionic/angular/ion-modal';
import { ChannelRowComponent, TextRowComponent } from '../../../components/form-row/form-row.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { PayControlComponent } from '../../../components/pay-control/pay-control.component';
import type { Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { DevicePlaceProvider } from '../../../providers/device-place.provider';
import { LanguageService } from '../../../providers/language.service';
import { MissionService } from '../../../providers/mission.service';
import { givenText } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { PayFor, newPayInfo, type ServiceOrderInfo } from '../../../providers/pay.model';
import {
  bookingDates,
  bookingReady,
  chosenPrice,
  parseServiceTypes,
  pickedDay,
  type ServiceChoice,
} from '../../../providers/temple-service.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** What the address picker hands back. */
export interface PickedAddress {
  addressdata: string;
  latitudedata: number | undefined;
  longitudedata: number | undefined;
}

/**
 * The booking of a Buddhist service from one monk: a type of his, a name and phone, an address from the map
 * picker and a day within a year. "确定预约" creates the order and opens the pay sheet on it; once paid, the
 * sheet leaves the page. The page may be left at any time, also while the sheet is open: a payment already
 * sent still ends, and then leaves only this page, and only while it is on top.
 */
@Component({
  selector: 'page-reservation',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    IonFooter,
    IonModal,
    IonDatetime,
    ChannelRowComponent,
    TextRowComponent,
    PayControlComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reservation.page.html',
  styleUrl: './reservation.page.scss',
})
export class ReservationPage implements OnInit {
  /** The monk's id, as his record has it. */
  readonly monk_id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly temple = inject(TempleProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly mission = inject(MissionService);
  private readonly places = inject(DevicePlaceProvider);
  readonly lan = inject(LanguageService).getLan();

  /** The days the picker offers, fixed when the page is built from the device's calendar. */
  readonly dates = bookingDates(new Date());
  readonly types = signal<readonly ServiceChoice[]>([]);
  readonly serviceId = signal('');
  readonly price = signal<unknown>(0);
  readonly name = signal('');
  readonly phone = signal('');
  readonly address = signal('');
  readonly latitude = signal<number | undefined>(undefined);
  readonly longitude = signal<number | undefined>(undefined);
  readonly time = signal('');
  /** No value until the user types in the field; the empty text once typed and erased. */
  readonly message = signal<string | undefined>(undefined);
  readonly dateOpen = signal(false);

  readonly payInfo = newPayInfo(PayFor.BUDDHIST_SERVICE);
  readonly payCtrl = viewChild.required<PayControlComponent>('payCtrl');
  /** The position step and the picker: a second tap while it runs opens nothing more. */
  readonly locating = new OneAtATime();

  /** The five fields the Part names, and a picked point to send with the address. */
  readonly ready = computed(
    () =>
      bookingReady({
        serviceId: this.serviceId(),
        name: this.name(),
        phone: this.phone(),
        address: this.address(),
        time: this.time(),
      }) &&
      this.latitude() !== undefined &&
      this.longitude() !== undefined,
  );
  readonly priceText = computed(() => givenText(this.price()));

  ngOnInit(): void {
    void this.comm
      .withLoading(() => this.temple.getServiceClassification({ monk_id: this.monk_id() ?? '' }), {
        atOnce: true,
      })
      .then((answer) => {
        const types = parseServiceTypes(answer, this.lan);
        if (types) this.types.set(types);
      });
  }

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
  }

  toRecords(): void {
    this.nav.push('MyReservationPage').catch(() => console.warn('could not open the bookings'));
  }

  chooseType(value: string | undefined): void {
    const chosen = value ?? '';
    this.serviceId.set(chosen);
    this.price.set(chosenPrice(this.types(), chosen, this.price()));
  }

  /** The device position (the stored one when it gives none), then the picker centred there. */
  async pickAddress(): Promise<void> {
    await this.locating.run(async () => {
      const position = await this.comm.withLoading(() => this.places.read());
      await this.nav.push('MapPage', {
        isOK: true,
        address: this.address(),
        latitude: position?.latitude,
        longitude: position?.longitude,
        callback: (picked: PickedAddress) => {
          this.address.set(picked.addressdata);
          this.latitude.set(picked.latitudedata);
          this.longitude.set(picked.longitudedata);
        },
      });
    });
  }

  pickDate(value: unknown): void {
    const day = pickedDay(value);
    if (day) this.time.set(day);
    this.dateOpen.set(false);
  }

  typedMessage(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value);
  }

  /** Each tap makes a new order; while one is being made the button waits. */
  async submit(): Promise<void> {
    const latitude = this.latitude();
    const longitude = this.longitude();
    if (!this.ready() || latitude === undefined || longitude === undefined) return;
    const info: ServiceOrderInfo = {
      service_id: this.serviceId(),
      name: this.name(),
      phone: this.phone(),
      address: this.address(),
      longitude,
      latitude,
      time: this.time(),
      monk_id: this.monk_id() ?? '',
      message: this.message(),
    };
    await this.payCtrl().checkout({ create: { pay_for: PayFor.BUDDHIST_SERVICE, info } });
  }
}
