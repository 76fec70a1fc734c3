/** The side menu's entries and what a press on each does. Plain data, no React. */
import type { IconGlyph } from '../core/controls/iconNames';
import type { RouteName } from '../core/navigation/routes';
import type { TranslationKey } from '../core/translations';

/** What a press does: go to a route, open an address outside the app, or open the tutorial document. */
export type MenuPress =
  { kind: 'route'; route: RouteName } | { kind: 'url'; url: string } | { kind: 'tutorial' };

export interface MenuEntry {
  label: string;
  icon: IconGlyph;
  press: MenuPress;
  /** Whether the press closes the menu; the tutorial opens over it and leaves it open. */
  closes: boolean;
}

export interface MenuSettings {
  /** Media server base address, ending in "Mobile/". */
  media: string;
  contactEmail: string;
}

type Translate = (key: TranslationKey) => string;

const route = (name: RouteName): MenuPress => ({ kind: 'route', route: name });

/** The entries every signed-in user sees, top to bottom. */
export function mainEntries(t: Translate, { media, contactEmail }: MenuSettings): MenuEntry[] {
  return [
    { label: t('home'), icon: { library: 'Entypo', name: 'home' }, press: route('Home'), closes: true },
    {
      label: t('tutorial'),
      icon: { library: 'MaterialCommunityIcons', name: 'school' },
      press: { kind: 'tutorial' },
      closes: false,
    },
    {
      label: t('locations'),
      icon: { library: 'Entypo', name: 'location-pin' },
      press: route('Location'),
      closes: true,
    },
    {
      label: t('scheduledVisits'),
      icon: { library: 'Foundation', name: 'book-bookmark' },
      press: route('MyBooking'),
      closes: true,
    },
    {
      label: t('myNotes'),
      icon: { library: 'MaterialCommunityIcons', name: 'notebook' },
      press: route('MyNotes'),
      closes: true,
    },
    {
      label: t('KYVBeanBlog'),
      icon: { library: 'MaterialCommunityIcons', name: 'comment-outline' },
      press: route('KYVBeanBlog'),
      closes: true,
    },
    {
      label: t('legalInformation'),
      icon: { library: 'Entypo', name: 'open-book' },
      press: { kind: 'url', url: `${media}static/terms.html` },
      closes: true,
    },
    {
      label: `Contact us\n${contactEmail}`,
      icon: { library: 'MaterialCommunityIcons', name: 'email' },
      press: { kind: 'url', url: `mailto:${contactEmail}` },
      closes: true,
    },
  ];
}

/** The blog editing entries: staff only, that is a user whose `Admin__c` is true. */
export function staffEntries(t: Translate, isAdmin: boolean | null | undefined): MenuEntry[] {
  if (isAdmin !== true) return [];
  return [
    {
      label: t('createBlogPosts'),
      icon: { library: 'MaterialCommunityIcons', name: 'comment-plus' },
      press: route('KYVCreateBlog'),
      closes: true,
    },
    {
      label: t('myPost'),
      icon: { library: 'MaterialCommunityIcons', name: 'message-reply-text' },
      press: route('KYVMyPost'),
      closes: true,
    },
  ];
}
