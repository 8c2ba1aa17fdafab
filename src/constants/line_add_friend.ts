/** The messaging service's add-friend address; a LINE ID is appended to it. */
export const lineAddFriendBaseUrl = 'https://line.me/ti/p/~'
