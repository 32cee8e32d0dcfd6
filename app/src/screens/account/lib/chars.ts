// Characters as the account's rules and the service count them: code points, so a character outside
// the Basic Multilingual Plane is one, not two.
export const char_count = (text: string): number => [...text].length;
