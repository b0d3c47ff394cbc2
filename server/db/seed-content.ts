// The demo catalogue: what a person trying the app sees on a fresh database.

export const SERVICES = [
  {
    slug: 'legal',
    name: 'Legal Advice',
    description: `<p>Clear, practical advice from qualified lawyers, for individuals and for businesses of every size.</p>
<ul>
<li>Contracts drafted, reviewed and negotiated</li>
<li>Employment, tenancy and consumer questions</li>
<li>Company formation and licensing</li>
</ul>
<p>Every case starts with a <strong>free first consultation</strong>, so you know the cost before any work begins.</p>`,
  },
  {
    slug: 'accounting',
    name: 'Accounting & Tax',
    description: `<p>Bookkeeping, accounts and tax returns handled by certified accountants who know local rules.</p>
<ul>
<li>Monthly bookkeeping and payroll</li>
<li>VAT registration and quarterly returns</li>
<li>Year-end accounts and audit support</li>
</ul>
<p>We keep your books <em>ready for inspection</em> all year round.</p>`,
  },
  {
    slug: 'consulting',
    name: 'Business Consulting',
    description: `<p>Experienced consultants help you plan, launch and grow: from a first business plan to entering a new market.</p>
<ol>
<li>We listen and look at your numbers.</li>
<li>We agree on goals you can measure.</li>
<li>We stay with you while the plan is carried out.</li>
</ol>`,
  },
  {
    slug: 'design',
    name: 'Graphic Design',
    description: `<p>Logos, brand guides, brochures and social media graphics that look <strong>professional</strong> and feel like you.</p>
<ul>
<li>Brand identity and logo design</li>
<li>Print: cards, flyers, signage</li>
<li>Digital: web banners, presentations, posts</li>
</ul>`,
  },
  {
    slug: 'translation',
    name: 'Translation',
    description: `<p>Certified translation between Arabic, English, French and more, by native speakers.</p>
<ul>
<li>Legal and official documents, with certification</li>
<li>Websites and marketing material</li>
<li>Interpreting for meetings</li>
</ul>
<p>Most documents are ready <em>within two working days</em>.</p>`,
  },
  {
    slug: 'it-support',
    name: 'IT Support',
    description: `<p>Reliable help for your computers, network and accounts, on site or remote.</p>
<ul>
<li>Set-up of laptops, printers and office networks</li>
<li>E-mail, backup and security</li>
<li>Help desk for your team</li>
</ul>
<p>Urgent problems get an answer <strong>the same day</strong>.</p>`,
  },
  {
    slug: 'marketing',
    name: 'Digital Marketing',
    description: `<p>Reach more customers online with campaigns planned around your budget.</p>
<ul>
<li>Search and social media advertising</li>
<li>Content and newsletters</li>
<li>Monthly reports in plain words</li>
</ul>`,
  },
  {
    slug: 'engineering',
    name: 'Engineering',
    description: `<p>Licensed engineers for fit-outs, renovations and technical inspections.</p>
<ul>
<li>Structural and MEP design</li>
<li>Permit drawings and approvals</li>
<li>Site supervision and snagging</li>
</ul>
<p>We coordinate with the authorities so you <em>do not have to</em>.</p>`,
  },
] as const;

/**
 * The union of the literal slugs above, which exists because SERVICES is declared "as const";
 * without that, slug would widen to string. The people and cases in the seed are typed with it, so
 * a misspelt slug fails to compile and does not turn into a missing id at run time.
 */
export type ServiceSlug = (typeof SERVICES)[number]['slug'];

/**
 * The array order matters: the seed stores the index as sort_order, so Starter gets 0 and Premium
 * gets 5. It also keeps the new row ids in a list parallel to this one, so an index found here
 * picks the matching id there.
 */
export const PLANS: readonly {
  /**
   * Doubles as a look-up key: the seed finds the demo client's package by the exact title
   * "Standard", so renaming that entry means changing the seed as well.
   */
  title: string;
  /**
   * Length in days; the seed adds it to a start date to get the end date of an order.
   */
  planPeriod: number;
  /**
   * The numeric price, stored for each plan whether or not priceText is set. Order totals are
   * taken from this number: the seeded Standard order costs 799.
   */
  price: number;
  /** The price as the plan list answers it, when that is a text. */
  priceText?: string;
  /**
   * HTML, stored exactly as written here. Limits such as "up to 6 cases" exist in this list as
   * text alone, with no field beside them.
   */
  description: string;
}[] = [
  {
    title: 'Starter',
    planPeriod: 14,
    price: 150.5,
    description: `<p>Two weeks to get one question answered.</p>
<ul><li>Open <strong>1 case</strong></li><li>Messages with your provider</li></ul>`,
  },
  {
    title: 'Basic',
    planPeriod: 30,
    price: 299,
    description: `<p>Try the marketplace for a month.</p>
<ul><li>Open up to <strong>2 cases</strong></li><li>Messages with your provider</li><li>E-mail support</li></ul>`,
  },
  {
    title: 'Business',
    planPeriod: 60,
    price: 500,
    priceText: '500.00',
    description: `<p>Two months for a small company's paperwork.</p>
<ul><li>Open up to <strong>4 cases</strong></li><li>Invoices in your company's name</li><li>E-mail support</li></ul>`,
  },
  {
    title: 'Standard',
    planPeriod: 90,
    price: 799,
    description: `<p>Three months for a project that needs a few experts.</p>
<ul><li>Open up to <strong>6 cases</strong></li><li>Priority matching with providers</li><li>Phone support on working days</li></ul>`,
  },
  {
    title: 'Professional',
    planPeriod: 180,
    price: 1499,
    description: `<p>Six months for growing businesses.</p>
<ul><li>Open up to <strong>15 cases</strong></li><li>A dedicated account manager</li><li>Phone support seven days a week</li></ul>`,
  },
  {
    title: 'Premium',
    planPeriod: 365,
    price: 2499,
    description: `<p>A full year, with no limits.</p>
<ul><li><strong>Unlimited</strong> cases</li><li>A dedicated account manager</li><li>Quarterly review of your needs, <em>free of charge</em></li></ul>`,
  },
];

/**
 * The price covers servicesIncluded services, and each one beyond that adds extraServicePrice.
 * Five services cost 500 + (5 - 4) * 200 = 700; four or fewer cost 500. The description repeats
 * the 4 and the 200 in words, so a change to the numbers has to be made there too.
 */
export const PROVIDER_PLAN = {
  title: 'Service Provider Plan',
  planPeriod: 365,
  price: 500,
  servicesIncluded: 4,
  extraServicePrice: 200,
  description: `<p>Offer your services to clients across the marketplace for a year.</p>
<ul><li>Up to <strong>4 services</strong> included</li><li>Each further service: AED 200</li><li>Your profile on the providers' map</li></ul>`,
};

/**
 * The index becomes the country's sort_order, while cities are inserted in list order with no
 * order column of their own. Names must differ, because country_name is UNIQUE and a duplicate
 * would roll back the whole seed. An empty city list is valid: Iceland gets a country row and no
 * city rows.
 */
export const COUNTRIES: readonly { name: string; cities: readonly string[] }[] = [
  {
    name: 'United Arab Emirates',
    cities: ['Dubai', 'Abu Dhabi', 'Sharjah', 'Ajman', 'Ras Al Khaimah', 'Fujairah'],
  },
  { name: 'Saudi Arabia', cities: ['Riyadh', 'Jeddah', 'Dammam'] },
  { name: 'Oman', cities: ['Muscat', 'Salalah'] },
  { name: 'Egypt', cities: ['Cairo', 'Alexandria', 'Giza'] },
  { name: 'India', cities: ['Mumbai', 'New Delhi', 'Bengaluru'] },
  { name: 'United Kingdom', cities: ['London', 'Manchester', 'Edinburgh'] },
  { name: 'Trinidad & Tobago', cities: ['Port of Spain', 'San Fernando', 'Chaguanas'] },
  { name: "Côte d'Ivoire", cities: ['Abidjan', 'Yamoussoukro'] },
  { name: 'Iceland', cities: [] },
];

/**
 * Paths are relative, with no leading slash. A null path is stored as NULL, which the gallery
 * table allows for path but not for title. The index becomes sort_order, so the two entries
 * without a picture come last.
 */
export const GALLERY: readonly { title: string; path: string | null }[] = [
  { title: 'Our team at work', path: 'Images/Gallery/gallery-1.jpg' },
  { title: 'Client meeting', path: 'Images/Gallery/gallery-2.jpg' },
  { title: 'Design studio', path: 'Images/Gallery/gallery-3.jpg' },
  { title: 'On site', path: 'Images/Gallery/gallery-4.jpg' },
  { title: 'Workshop', path: 'Images/Gallery/gallery-5.jpg' },
  { title: 'Opening of our office', path: 'Images/Gallery/gallery-6.jpg' },
  // Not photographed yet: the app shows its own picture in its place.
  { title: 'Our next office', path: null },
  { title: 'Picture coming soon', path: null },
];

/**
 * Position in the list becomes sort_order here too. Both fields are required, since their columns
 * in video_links are NOT NULL.
 */
export const VIDEOS = [
  { title: 'How the marketplace works', videoId: 'vid101' },
  { title: 'Meet our providers', videoId: 'vid102' },
  { title: 'Opening a case', videoId: 'vid103' },
  { title: 'Becoming a service provider', videoId: 'vid104' },
] as const;
