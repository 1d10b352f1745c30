/**
 * Every path the app calls, appended to the server's base URL as is. Only the endpoint functions
 * beside this file use it; a new endpoint adds its path here and its function in its area's module.
 */
export const Endpoint = {
  login: 'login',
  register: 'register',
  me: 'me',
  settings: 'settings',
  sliders: 'sliders',
  standardGames: 'standard-games',
  updateToken: 'update-token',
  logout: 'logout',
  starlineGames: 'starline-games',
  galiDesawarGames: 'gali-desawar-games',
  gameTypes: (marketType: string) => `${encodeURIComponent(marketType)}-game-types`,
  predefinedNumbers: 'predefined-numbers',
  gameBid: 'game-bid',
  transactionHistory: 'transaction-history',
  addAmount: 'add-amount',
  withdrawalRequest: 'withdrawal-request',
  withdrawalHistory: 'withdrawal-history',
  addBankAccount: 'add-bank-account',
  addUpi: 'add-upi',
  updateProfile: 'update-profile',
  contactUs: 'contact-us',
  userBidHistory: (gameParentId: string) => `user-bid-history?game_parent_id=${encodeURIComponent(gameParentId)}`,
  winningReports: 'winning-reports',
  standardGameChart: (marketId: string) => `new-standard-game-chart/${encodeURIComponent(marketId)}`,
  starlineGameChart: 'new-starline-game-chart',
  galiDesawarGameChart: 'new-gali-desawar-game-chart',
  notice: 'notice',
  notification: 'notification',
} as const;
