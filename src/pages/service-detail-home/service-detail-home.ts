import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ServiceDetailScreen } from '../service-detail/service-detail-screen';

/** One service of the public catalogue: the member's detail, with the way to registration. */
@customElement('service-detail-home-page')
export class ServiceDetailHomePage extends ServiceDetailScreen<'ServiceDetailHomePage'> {
  /** The chosen service is not passed on: registration starts from nothing. */
  registration(): void {
    void this.nav.push('RegisterPage');
  }

  protected override actions() {
    return html`<div class="actions">
      <button type="button" class="btn block" @click=${() => this.registration()}>Register</button>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'service-detail-home-page': ServiceDetailHomePage;
  }
}
