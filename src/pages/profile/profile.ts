import { html, nothing, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { inBackground } from '../../framework/feel/background';
import '../../components/header-band/header-band';
import { AppScreen } from '../../app/app-screen';
import { isTrue } from '../../providers/api-service/truth';
import type { City, ClientProfile, Country, CurrentPackage, Plan } from '../../providers/api-service/types';
import { buttons, forms, frame } from '../../theme/frame';
import {
  asList,
  choiceRow,
  EMAIL_EXIST_ALERT,
  EMAIL_FIELD,
  fieldMessagesAlert,
  labelledRows,
  passwordRow,
  placeRows,
  takePosition,
  textRow,
} from '../account-forms';
import { MEMBER_AREA } from '../area/member-area';
import { showInstead } from '../pictures';
import { profileStyles } from './profile.styles';
import {
  birthDay,
  canUpgrade,
  isPackage,
  PROFILE_MESSAGE_ORDER,
  packageDate,
  providerScreen,
} from './profile-rules';

const PROFILE_ICON = 'assets/images/icon-profile.png';

export const SAVED_ALERT = { title: 'Success', subTitle: 'Profile update sucessfully.' } as const;
export const PICTURE_SAVED_ALERT = {
  title: 'Success',
  subTitle: 'Profile image updated successfully.',
} as const;
export const PICTURE_FAILED_ALERT = {
  title: 'Error',
  subTitle: 'Something went wrong while uploading photoes. Please try agian later.',
} as const;

/** Stands for a picked picture whose text is empty: nothing is uploaded. */
const NOTHING_PICKED = Symbol('nothing picked');

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The member's own screen: picture, package, the profile form, and the ways on from there. */
@customElement('profile-page')
export class ProfilePage extends AppScreen<'ProfilePage'> {
  static override styles = [frame, forms, buttons, labelledRows, profileStyles];

  @state() Name = '';
  @state() Password = '';
  @state() DOB = '';
  @state() Gender = '';
  @state() Address = '';
  @state() Country = '';
  @state() city = '';
  /** The contact number as the digits typed, leading zeros included. */
  @state() ContactNo = '';
  @state() Email = '';
  @state() ClientImage = '';
  @state() packageTitle = '';
  @state() memberSince = '';
  @state() expireDate = '';
  @state() ableToUpgrade = true;
  currentPackageData: CurrentPackage | undefined;
  @state() countries: Country[] = [];
  @state() cities: City[] = [];
  Latitude: number | string | null = 0;
  Longtitude: number | string | null = 0;
  @state() IsShowLocationButton = false;
  @state() passeye = true;

  override firstLoaded(): void {
    void this.landed.then(() => this.buildForm());
    this.loadPackageInfo();
    const profileLoaded = this.loadProfile();
    this.bindCountries(profileLoaded);
  }

  loadPackageInfo(): void {
    const { requests, api } = this.app;
    void requests.quietly(() => api.getCurrentPackagebyClientId(), {
      done: (answer) => {
        if (!isPackage(answer)) return;
        this.currentPackageData = answer;
        this.packageTitle = text(answer.title);
        this.memberSince = packageDate(answer.startDate);
        this.expireDate = packageDate(answer.endDate);
        void requests.quietly(() => api.getPlans(), {
          done: (plans) => {
            this.ableToUpgrade = canUpgrade(asList<Plan>(plans), answer);
          },
        });
      },
    });
  }

  /** Resolves once the answer has been used, or the request has failed. */
  loadProfile(): Promise<void> {
    const { requests, api, identity, global } = this.app;
    return requests.withLoading(() => api.getClientProfile(identity.get('userId')), {
      done: (answer) => {
        const p: ClientProfile = answer ?? {};
        identity.set('serviceProviderId', p.clientServiceId);
        this.Name = text(p.name);
        this.Password = text(p.password);
        this.DOB = birthDay(p.birthDate);
        this.Gender = text(p.gender);
        this.Address = text(p.address);
        this.city = text(p.city);
        this.Country = text(p.country);
        this.ContactNo = text(p.contactNo);
        this.Email = text(p.emailId);
        this.ClientImage = p.image ? global.apiUrl + p.image : '';
        this.Longtitude = p.longitude ?? null;
        this.Latitude = p.latitude ?? null;
        if ((p.longitude === undefined || p.longitude === null) && isTrue(p.latitude)) {
          this.IsShowLocationButton = true;
        }
      },
    });
  }

  /** The countries, then the cities of the profile's country, whichever of the two answers comes first. */
  bindCountries(profileLoaded: Promise<void>): void {
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getCountries(), {
      done: async (answer) => {
        this.countries = asList<Country>(answer);
        await profileLoaded;
        const first = this.countries[0];
        if (first) this.bindCities(this.Country || first.countryName);
      },
    });
  }

  /** Fills the city list; the chosen city stays as it is. */
  bindCities(name: string): void {
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getCitiesByCountryName(name), {
      done: (answer) => {
        this.cities = asList<City>(answer);
      },
    });
  }

  fatchLocation(): void {
    void takePosition(this.app.requests, this.app.platform.position, (p) => {
      this.Latitude = p.latitude;
      this.Longtitude = p.longitude;
    });
  }

  editProfileForm(): void {
    const { alerts, requests, api } = this.app;
    const send = () =>
      api.editProfile(
        this.Name,
        this.Password,
        this.DOB,
        this.Gender,
        this.Address,
        this.Country,
        this.city,
        this.ContactNo,
        this.Email,
        this.Longtitude,
        this.Latitude,
      );
    void requests.withLoading(send, {
      done: (answer) => {
        const success = answer?.success;
        if (success === 'Is Exist') void alerts.show(EMAIL_EXIST_ALERT);
        else if (isTrue(success)) void alerts.show(SAVED_ALERT);
      },
      failed: (error) => {
        const alert = fieldMessagesAlert(error, PROFILE_MESSAGE_ORDER);
        if (alert) void alerts.show(alert);
      },
    });
  }

  /** Asks for the library permission when the platform has not granted it, then opens the picker either way. */
  async selectImage(): Promise<void> {
    const { photoLibrary, messageBox } = this.app.platform;
    try {
      if (!(await photoLibrary.mayRead())) await photoLibrary.askToRead();
      await this.pickImage();
    } catch (error) {
      messageBox.show(error instanceof Error ? error.message : String(error));
    }
  }

  private async pickImage(): Promise<void> {
    const { photoLibrary } = this.app.platform;
    const { alerts, requests, api } = this.app;
    const [picture] = await photoLibrary.pick({ count: 1, quality: 100 });
    if (picture === undefined) return;
    const upload = async () => (picture === '' ? NOTHING_PICKED : api.editProfileImage(picture));
    void requests.withLoading(upload, {
      done: (answer) => {
        if (answer === NOTHING_PICKED) return;
        void alerts.show({
          ...PICTURE_SAVED_ALERT,
          buttons: [{ text: 'Okay', handler: () => void this.loadProfile() }],
        });
      },
      failed: () => void alerts.show(PICTURE_FAILED_ALERT),
    });
  }

  OpenChooseplan(): void {
    const current = this.currentPackageData;
    void this.nav.setRoot('ChoosepalnPage', current ? { currentPackageData: current } : {});
  }

  OpenChangePasswordPage(): void {
    void this.nav.setRoot('ChangePasswordPage');
  }

  OpenSubscriptionPage(): void {
    void this.nav.setRoot(providerScreen(this.app.identity.get('serviceProviderId')));
  }

  logout(): void {
    // The backend's session ends as well, without the member waiting for it: whatever it
    // answers (a 404 from a backend without sign-out, or nothing) changes nothing here.
    this.app.api.signOut().catch(() => {});
    this.app.identity.signOut();
    void this.nav.setRoot('HomePage');
  }

  private onSubmit(e: Event): void {
    e.preventDefault();
    this.editProfileForm();
  }

  private packageCard() {
    const offer = this.packageTitle === '' ? 'Subscribe' : this.ableToUpgrade ? 'Upgrade?' : '';
    return html`
      ${this.packageTitle ? html`<p class="package">${this.packageTitle}</p>` : nothing}
      ${offer ? html`<button type="button" class="btn offer" @click=${this.OpenChooseplan}>${offer}</button>` : nothing}
      <dl class="dates">
        <div><dt>Member Since</dt><dd>${this.memberSince || '-'}</dd></div>
        <div><dt>Expiry Date</dt><dd>${this.expireDate || '-'}</dd></div>
      </dl>
    `;
  }

  /**
   * The form below the card is built a few rows at a time, each group in a task of its own, from
   * when the screen has landed (`landed`; its loading indicator is up by then). Built in the tap's task
   * (its date field alone is costly), screen and form make one long task on a slow phone; built
   * during the screen's entrance, they hold up its frames. How many groups are built so far:
   */
  @state() private formGroups = 0;

  private buildForm(): void {
    inBackground(() => {
      this.formGroups = 1;
    });
  }

  override updated(changed: PropertyValues): void {
    // The first render also reports `formGroups` as changed (from nothing to 0): the building
    // starts only from `buildForm`, once the screen has landed.
    if (changed.has('formGroups') && this.formGroups > 0 && this.formGroups < this.profileRows().length) {
      inBackground(() => {
        this.formGroups++;
      });
    }
  }

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <section class="card me">
          <button type="button" class="picture" aria-label="Change profile picture" @click=${this.selectImage}>
            <img src=${this.ClientImage || PROFILE_ICON} alt="" @error=${showInstead(PROFILE_ICON)} />
          </button>
          <h1>${this.Name}</h1>
          ${this.packageCard()}
        </section>
        <form class="card" @submit=${this.onSubmit} novalidate>
          ${this.profileRows()
            .slice(0, this.formGroups)
            .map((group) => group())}
        </form>
      </div>
      ${MEMBER_AREA.footer(this.app, this.nav, 'profile')}
    `;
  }

  /** The form's rows in the groups it is built in, top first. */
  private profileRows(): (() => unknown)[] {
    return [
      () => {
        const passwordLabel = html`<div class="password-label">
          <label for="password">Password</label>
          <button type="button" class="link" @click=${this.OpenChangePasswordPage}>Change Password?</button>
        </div>`;
        return html`
          ${textRow('name', 'Name', this.Name, (v) => (this.Name = v), { placeholder: 'Enter the name', autocomplete: 'name' })}
          ${passwordRow('password', passwordLabel, this.Password, (v) => (this.Password = v), {
            masked: this.passeye,
            toggle: () => (this.passeye = !this.passeye),
            placeholder: '*****',
          })}
        `;
      },
      () =>
        textRow('dob', 'Date of Birth', this.DOB, (v) => (this.DOB = v), {
          type: 'date',
          placeholder: 'dd/mm/yyyy',
          autocomplete: 'bday',
        }),
      () => html`
        ${choiceRow('gender', 'Gender', ['Male', 'Female'], this.Gender, (v) => (this.Gender = v))}
        ${textRow('address', 'Address', this.Address, (v) => (this.Address = v), { placeholder: 'Address', autocomplete: 'street-address' })}
        ${placeRows(
          this,
          { country: this.Country, city: this.city },
          {
            country: (v) => {
              this.Country = v;
              this.bindCities(v);
            },
            city: (v) => (this.city = v),
          },
        )}
      `,
      () => html`
        ${textRow('contact', 'Contact #:', this.ContactNo, (v) => (this.ContactNo = v), { inputMode: 'tel', placeholder: 'Contact', autocomplete: 'tel' })}
        ${textRow('email', 'Email:', this.Email, (v) => (this.Email = v), EMAIL_FIELD)}
        ${
          this.IsShowLocationButton
            ? html`<button type="button" class="btn block light" @click=${this.fatchLocation}>Get Current GeoLocation</button>`
            : nothing
        }
        <div class="actions">
          <button type="submit" class="btn">Save Profile</button>
          <button type="button" class="btn light" @click=${this.logout}>Sign Out</button>
          <button type="button" class="btn light" @click=${this.OpenSubscriptionPage}>Become Service provider</button>
        </div>
      `,
    ];
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'profile-page': ProfilePage;
  }
}
