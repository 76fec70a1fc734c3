/**
 * How the navigator meets the browser's history. Phones have none: the hardware back event is the
 * navigator's own business there.
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const historyLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
