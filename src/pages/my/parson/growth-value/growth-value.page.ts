import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../../components/page-header/page-header.component';
import { TranslatePipe } from '../../../../providers/translate.pipe';

/** The level names, the same in every language. */
export const LEVELS = ['Lv0', 'Lv1', 'Lv2', 'Lv3', 'Lv4', 'Lv5', 'Lv6', 'Lv7'] as const;

/** Growth value one daily login earns at each level. */
export const LOGIN_GROWTH = ['1', '2', '3', '4', '5', '6', '7', '8'] as const;

/** Growth value each level needs, written as the rules have always shown them, blanks included. */
export const LEVEL_RANGES = [
  '0~29',
  '30~119',
  '120~365',
  '366~999',
  '1000 ~ 2999',
  '3000 ~ 9999',
  '10000 ~29999',
  '>= 30000 ',
] as const;

/**
 * How growth value is earned and how it sets the user level. Only explains: the backend sets the level,
 * and nothing here is computed.
 */
@Component({
  selector: 'page-growth-value',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'growth_value' | translate" />
    <ion-content data-page="GrowthValuePage" class="growth">
      <p>{{ 'growth_rule1' | translate }}</p>
      <table class="login" data-testid="growth-login-table">
        <tr>
          <th>{{ '用户等级' | translate }}</th>
          @for (level of levels; track level) {
            <td>{{ level }}</td>
          }
        </tr>
        <tr>
          <th>{{ '登录可获得成长值数量' | translate }}</th>
          @for (amount of loginGrowth; track $index) {
            <td>{{ amount }}</td>
          }
        </tr>
      </table>
      <p>{{ 'growth_rule2' | translate }}</p>
      <p>{{ 'growth_rule3' | translate }}</p>
      <table class="levels" data-testid="growth-level-table">
        <tr>
          <th>{{ '用户等级' | translate }}</th>
          <th>{{ 'growth_value' | translate }}</th>
        </tr>
        @for (level of levels; track level) {
          <tr>
            <td>{{ level }}</td>
            <td class="range">{{ ranges[$index] }}</td>
          </tr>
        }
      </table>
    </ion-content>
  `,
  styles: `
    ion-content.growth {
      --background: #faf6ef;
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 8px;
      --padding-bottom: 24px;
      color: #3b2a20;
      font-size: 14px;
      line-height: 1.6;
    }
    table {
      width: 100%;
      border-collapse: collapse;
      background: #fff;
      text-align: center;
    }
    th,
    td {
      border: 1px solid #e2d3c1;
      padding: 6px 2px;
    }
    th {
      font-weight: 600;
      color: #5c1d12;
    }
    table.login th {
      width: 28%;
      font-size: 12px;
    }
    /* The range texts keep their own blanks. */
    .range {
      white-space: pre;
    }
  `,
})
export class GrowthValuePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  protected readonly levels = LEVELS;
  protected readonly loginGrowth = LOGIN_GROWTH;
  protected readonly ranges = LEVEL_RANGES;
}
