import { html, nothing, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import { AppScreen } from '../../app/app-screen';
import { screenFeel } from '../../framework/parts';
import { isTrue } from '../../providers/api-service/truth';
import type { ClientProfile, CurrentPackage, Plan } from '../../providers/api-service/types';
import { buttons, forms, frame } from '../../theme/frame';
import { labelledRows } from '../../theme/labelled-rows';
import { EMAIL_EXIST_ALERT, EMAIL_FIELD, fieldMessagesAlert } from '../account-forms';
import { fieldText, listOf } from '../answer-readers';
import { MEMBER_AREA } from '../area/member-area';
import { choiceField, rowField } from '../labelled-fields';
import { showInstead } from '../pictures';
import { PlaceChoice } from '../place-choice';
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
/**
 * Shown for any failed upload; the error itself is not passed on to the member.
 */
export const PICTURE_FAILED_ALERT = {
  title: 'Error',
  subTitle: 'Something went wrong while uploading photoes. Please try agian later.',
} as const;

/** Stands for a picked picture whose text is empty: nothing is uploaded. */
const NOTHING_PICKED = Symbol('nothing picked');

/** The member's own screen: picture, package, the profile form, and the ways on from there. */
@customElement('profile-page')
export class ProfilePage extends AppScreen<'ProfilePage'> {
  /**
   * Later sheets win over earlier ones at equal specificity, so profileStyles has to stay last to
   * adjust the shared styles.
   */
  static override styles = [frame, forms, buttons, labelledRows, profileStyles];

  @state() Name = '';
  @state() Password = '';
  @state() DOB = '';
  @state() Gender = '';
  @state() Address = '';
  /** The contact number as the digits typed, leading zeros included. */
  @state() ContactNo = '';
  @state() Email = '';
  @state() ClientImage = '';
  @state() packageTitle = '';
  @state() memberSince = '';
  @state() expireDate = '';
  @state() ableToUpgrade = true;
  currentPackageData: CurrentPackage | undefined;
  /** The country and city lists and choices, and the position sent with the profile. */
  readonly place = new PlaceChoice(this, this.app, { choosesFirst: false });
  @state() IsShowLocationButton = false;
  @state() passeye = true;

  // The place as the screen's own state reads it, under the screen's names for it.
  get Country(): string {
    return this.place.Country;
  }
  get city(): string {
    return this.place.City;
  }
  get Latitude() {
    return this.place.Latitude;
  }
  get Longtitude() {
    return this.place.Longtitude;
  }

  override firstLoaded(): void {
    this.loadPackageInfo();
    const profileLoaded = this.loadProfile();
    // The country and city lists fill the form only, which is built once the screen has landed:
    // asked for meanwhile, their answers would only crowd the screen's entrance.
    void this.landed.then(() => {
      this.buildForm();
      this.place.bindCountries(profileLoaded);
    });
  }

  loadPackageInfo(): void {
    const { requests, api } = this.app;
    void requests.quietly(() => api.getCurrentPackagebyClientId(), {
      done: (answer) => {
        if (!isPackage(answer)) return;
        this.currentPackageData = answer;
        this.packageTitle = fieldText(answer.title);
        this.memberSince = packageDate(answer.startDate);
        this.expireDate = packageDate(answer.endDate);
        void requests.quietly(() => api.getPlans(), {
          done: (plans) => {
            this.ableToUpgrade = canUpgrade(listOf<Plan>(plans), answer);
          },
        });
      },
    });
  }

  /** Resolves once the answer has been used, or the request has failed. */
  loadProfile(): Promise<void> {
    const { requests, api, identity, global } = this.app;
    return requests.withLoading(() => api.getClientProfile({ userId: identity.get('userId') }), {
      // An empty form saved would blank the profile: without its answer the form is not shown.
      first: this.firstLoad,
      done: (answer) => {
        const p: ClientProfile = answer ?? {};
        identity.set('serviceProviderId', p.clientServiceId);
        const { place } = this;
        this.Name = fieldText(p.name);
        this.Password = fieldText(p.password);
        this.DOB = birthDay(p.birthDate);
        this.Gender = fieldText(p.gender);
        this.Address = fieldText(p.address);
        place.City = fieldText(p.city);
        place.Country = fieldText(p.country);
        this.ContactNo = fieldText(p.contactNo);
        this.Email = fieldText(p.emailId);
        this.ClientImage = p.image ? global.apiUrl + p.image : '';
        place.Longtitude = p.longitude ?? null;
        place.Latitude = p.latitude ?? null;
        if ((p.longitude === undefined || p.longitude === null) && isTrue(p.latitude)) {
          this.IsShowLocationButton = true;
        }
      },
    });
  }

  bindCities(name: string): void {
    this.place.bindCities(name);
  }

  fatchLocation(): void {
    void this.place.fatchLocation();
  }

  editProfileForm(): void {
    const { alerts, requests, api } = this.app;
    const { Name, Password, DOB, Gender, Address, Country, city, ContactNo, Email, Longtitude, Latitude } =
      this;
    const send = () =>
      api.editProfile({
        Name,
        Password,
        DOB,
        Gender,
        Address,
        Country,
        City: city,
        ContactNo,
        Email,
        Longtitude,
        Latitude,
      });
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
    // Covers the permission request and the picker. The upload is started in pickImage without
    // being awaited, so its failure goes to the failed handler there and not to this catch.
    try {
      if (!(await photoLibrary.mayRead())) await photoLibrary.askToRead();
      await this.pickImage();
    } catch (error) {
      // A rejection can carry any value, not just an Error, so other values are turned into text.
      messageBox.show(error instanceof Error ? error.message : String(error));
    }
  }

  private async pickImage(): Promise<void> {
    const { photoLibrary } = this.app.platform;
    const { alerts, requests, api } = this.app;
    const [picture] = await photoLibrary.pick({ count: 1, quality: 100 });
    if (picture === undefined) return;
    const upload = async () => (picture === '' ? NOTHING_PICKED : api.editProfileImage({ image: picture }));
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

  /**
   * Passes the package along when one is known; otherwise the parameters are an empty object, not
   * a key holding undefined.
   */
  OpenChooseplan(): void {
    const current = this.currentPackageData;
    void this.nav.setRoot('ChoosepalnPage', current ? { currentPackageData: current } : {});
  }

  OpenChangePasswordPage(): void {
    void this.nav.setRoot('ChangePasswordPage');
  }

  /**
   * The target follows the value last stored by loadProfile, or whatever identity held before that
   * answer arrived.
   */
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

  /**
   * Prevents the browser's own submission, which would reload the page. The form is marked
   * novalidate, so the field messages come from the backend by way of editProfileForm.
   */
  private onSubmit(e: Event): void {
    e.preventDefault();
    this.editProfileForm();
  }

  private packageCard() {
    // Three cases: no package gives 'Subscribe', a package that can be upgraded gives 'Upgrade?',
    // and any other package gives no button. Both labels open the same plan screen.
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
    screenFeel.inBackground(() => {
      this.formGroups = 1;
    });
  }

  override updated(changed: PropertyValues): void {
    // The first render also reports `formGroups` as changed (from nothing to 0): the building
    // starts only from `buildForm`, once the screen has landed.
    if (changed.has('formGroups') && this.formGroups > 0 && this.formGroups < this.profileRows().length) {
      screenFeel.inBackground(() => {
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
        ${this.firstLoad.view(
          () => html`<form class="card" @submit=${this.onSubmit} novalidate>
            ${this.profileRows()
              .slice(0, this.formGroups)
              .map((group) => group())}
          </form>`,
        )}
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
          ${rowField<ProfilePage>(this, 'Name', { id: 'name', label: 'Name', placeholder: 'Enter the name', autocomplete: 'name' })}
          ${rowField<ProfilePage>(this, 'Password', {
            id: 'password',
            label: passwordLabel,
            placeholder: '*****',
            autocomplete: 'new-password',
            maskedBy: 'passeye',
          })}
        `;
      },
      () =>
        rowField<ProfilePage>(this, 'DOB', {
          id: 'dob',
          label: 'Date of Birth',
          type: 'date',
          placeholder: 'dd/mm/yyyy',
          autocomplete: 'bday',
        }),
      () => html`
        ${choiceField<ProfilePage>(this, 'Gender', { id: 'gender', label: 'Gender', options: ['Male', 'Female'] })}
        ${rowField<ProfilePage>(this, 'Address', { id: 'address', label: 'Address', placeholder: 'Address', autocomplete: 'street-address' })}
        ${this.place.rows()}
      `,
      () => html`
        ${rowField<ProfilePage>(this, 'ContactNo', { id: 'contact', label: 'Contact #:', inputMode: 'tel', placeholder: 'Contact', autocomplete: 'tel' })}
        ${rowField<ProfilePage>(this, 'Email', { id: 'email', label: 'Email:', ...EMAIL_FIELD })}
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

/**
 * Types only: lets TypeScript treat an element created or queried as 'profile-page' as a
 * ProfilePage.
 */
declare global {
  interface HTMLElementTagNameMap {
    'profile-page': ProfilePage;
  }
}
