/** The signed-in user's profile as GET /accounts/setting/ returns it under `profile`; kept whole. */
export interface UserProfile {
  user_id?: number;
  id?: number;
  username?: string;
  name?: string;
  nickname?: string;
  avatar?: string;
  bio?: string;
  gender?: string;
  email?: string;
  is_verified?: boolean;
  mobile?: string;
  country_code?: string;
  is_wechat?: boolean;
  date_joined?: string;
  learning_language?: 'en' | 'ja' | string;
  [field: string]: unknown;
}
