/**
 * The routes' names and params as the navigation service and the screens use them. The list itself is
 * declared with the route table, in src/app/routes.ts, as React Navigation's root param list.
 */
export type RootStackParamList = {
  [N in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[N];
};

export type RouteName = keyof RootStackParamList & string;
