// Stand-in until the tracking SDK binding offers a user id: the call is only logged.
export function setUserUniqueId(uuid: string | null): void {
  console.info(`[Tracking] user unique id ${uuid === null ? 'cleared' : 'set'}`);
}
