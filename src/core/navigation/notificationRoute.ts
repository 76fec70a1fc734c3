import type { RouteName } from './routes';

const ROUTE_OF_PAGE: Readonly<Record<string, RouteName>> = {
  'Scheduled Visits Page': 'MyBooking',
  'Rira Dade Page': 'KYVBeanBlog',
};

/** Route opened by a tapped notification; unknown or missing page names open `Home`. */
export function getNavigationPath(pageName: string | null | undefined): RouteName {
  if (typeof pageName !== 'string') return 'Home';
  return Object.prototype.hasOwnProperty.call(ROUTE_OF_PAGE, pageName) ? ROUTE_OF_PAGE[pageName] : 'Home';
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/**
 * Page name carried by a notification's data: iOS delivers it inside `body`, Android at the top level.
 * Any other shape gives no page name.
 */
export function readNotificationPage(data: unknown, platformOS: string): string | undefined {
  const page = platformOS === 'ios' ? field(field(data, 'body'), 'page') : field(data, 'page');
  return typeof page === 'string' ? page : undefined;
}
