// Device keys of the client. Tokens and the account they belong to live in the secure store.
export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const ACCOUNT_ID_KEY = 'account_id';
export const VISITOR_ID_KEY = 'visitor_id';
export const REFERRAL_CONTEXT_KEY = 'referral_context';
export const SYNC_QUEUE_KEY = 'offline_sync_queue';
