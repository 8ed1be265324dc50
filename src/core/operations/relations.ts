import { recordAnswer } from '../answers';
import type { RelationPage } from '../records';
import type { Transport } from '../transport';

export type RelationOperations = ReturnType<typeof createRelationOperations>;

export function createRelationOperations(transport: Transport) {
  const userList =
    (listPath: string) =>
    (page: number, pageSize: number): Promise<RelationPage> => {
      const path = `${listPath}?page=${page}&page_size=${pageSize}`;
      return recordAnswer(path, transport.oldJsonRequest('GET', path));
    };

  return {
    /** The users I follow. */
    getRelationUsers: userList('/relation'),
    /** The users who follow me. */
    getRelationReverseUsers: userList('/relation/reverse'),

    /** Present (not null, false, 0 or empty) when I follow the user. */
    getRelation: (userId: number): Promise<unknown> =>
      transport.oldJsonRequest('GET', `/relation/${userId}`),

    addFollow: (userId: number): Promise<unknown> =>
      transport.oldJsonRequest('POST', `/relation/${userId}`),

    deleteFollow: (userId: number): Promise<unknown> =>
      transport.oldJsonRequest('DELETE', `/relation/${userId}`),

    /** Makes the user stop following me. */
    deleteFollowBy: (userId: number): Promise<unknown> =>
      transport.oldJsonRequest('DELETE', `/relation/reverse/${userId}`),
  };
}
