// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakes';
import { AppModule } from './app.module';
import { SCREEN_ENTRIES } from './screens';

/**
 * Each pair is a component name and its segment, in the order the registry must list them. The
 * comparison below is by position, so a screen added, dropped or moved in the registry needs the
 * same change here.
 */
const REGISTERED: [string, string][] = [
  ['AboutHomePage', 'about-home'],
  ['AboutusPage', 'aboutus'],
  ['AssignedcasesPage', 'assignedcases'],
  ['CasedetailsPage', 'casedetails'],
  ['ChangePasswordPage', 'change-password'],
  ['ChoosepalnPage', 'choosepaln'],
  ['ClientCasePage', 'client-case'],
  ['EditServicesPage', 'edit-services'],
  ['ForgetpasswordPage', 'forgetpassword'],
  ['GalleryHomePage', 'gallery-home'],
  ['GalleryPage', 'gallery'],
  ['MycasesPage', 'mycases'],
  ['ProcessPage', 'process'],
  ['RegisterPage', 'register'],
  ['ServiceDetailHomePage', 'service-detail-home'],
  ['ServiceDetailPage', 'service-detail'],
  ['ServiceProviderCasePage', 'service-provider-case'],
  ['ServicesHomePage', 'services-home'],
  ['ServicesPage', 'services'],
  ['SingleplanPage', 'singleplan'],
  ['SubscriptionPage', 'subscription'],
  ['SuccesspayPage', 'successpay'],
  ['ProfilePage', 'profile'],
  ['MapPage', 'map'],
];

describe('screen registry', () => {
  it('has the 24 screens in their order, each loaded on demand with no screens beneath', () => {
    expect(SCREEN_ENTRIES.map((e) => [e.component, e.segment])).toEqual(REGISTERED);
    for (const e of SCREEN_ENTRIES) {
      // The expected path is rebuilt from the entry's own two names: for MapPage and map it is
      // src/pages/map/map.module#MapPageModule.
      expect(e.loadChildren).toBe(`src/pages/${e.segment}/${e.segment}.module#${e.component}Module`);
      expect(e.priority).toBe('low');
      expect(e.defaultHistory).toEqual([]);
    }
  });

  it.each(REGISTERED)('loads %s from its own module', async (component, segment) => {
    // A segment the registry lacks leaves this undefined, and the test then fails at the load call
    // below.
    const entry = SCREEN_ENTRIES.find((e) => e.segment === segment)!;
    const module = await entry.load();
    // Every loader has the same type, so one that imports another screen's module would still
    // compile; the two name checks catch that.
    expect(module.name).toBe(`${component}Module`);
    expect(module.screen.name).toBe(component);
  });

  it('finds a screen by name or segment, and has the login screen at hand without a module', async () => {
    const { registry } = new AppModule(fakePlatform(), {} as never, document.createElement('div'));
    expect(registry.bySegment('casedetails')?.component).toBe('CasedetailsPage');
    expect(registry.byName('MapPage')?.segment).toBe('map');
    // The login screen has no entry in the registry's list, so looking it up by name finds
    // nothing, while resolving it still yields its class.
    expect(registry.byName('HomePage')).toBeUndefined();
    expect((await registry.resolve('HomePage')).name).toBe('HomePage');
    // Identity is compared, so resolving a screen a second time must give the very same class.
    expect(await registry.resolve('ProcessPage')).toBe(await registry.resolve('ProcessPage'));
  });
});
