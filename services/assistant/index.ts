import { CONFIG } from '@/constants/config';
import { http } from '@/platform/http';
import { secureStore } from '@/platform/secureStore';
import { createAssistantClient } from './exchange';

export * from './exchange';
export type * from './types';

/** The assistant's requests, beside the REST client. */
export const assistant = createAssistantClient({ http, secureStore, baseUrl: CONFIG.apiBaseUrl });
