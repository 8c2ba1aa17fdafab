/*
 * Fetches spelling suggestions for a search keyword and reduces the nested answer to a plain list
 * of texts. Suggestions are an extra, so failures are logged and the caller's promise still
 * resolves.
 */
import { VXGraphQL } from '../../api/vx_graphql'
import { VXLogger } from '../../utilities/vx_logger'
import { isJsonObject, readList, readObject, readString } from '../common/json_value'
import type { JobFilterMap } from './job_list_screen_arguments'
import type { JobQueryClient } from './job_list_model'
import { getSpellCorrectQuery } from './query/get_spell_correct_query'

/** Data access of the job list's spelling suggestions. */
export class KeywordSuggestionModel {
  constructor(private readonly _client: JobQueryClient = VXGraphQL.instance) {}

  /** The suggested keywords in the server's order; every failure gives none. */
  async getSpellCorrect(filter: JobFilterMap): Promise<string[]> {
    try {
      const result = await this._client.query({
        query: getSpellCorrectQuery,
        variables: { filter },
        fetchPolicy: 'no-cache',
      })
      // The client can report an error inside a resolved result; throwing it sends both kinds of
      // failure through the same catch.
      if (result.error) throw result.error
      const data = result.data
      // A gap in the path means no suggestions and is not logged.
      if (
        !isJsonObject(data) ||
        !isJsonObject(data.R_spellCorrect) ||
        !isJsonObject(data.R_spellCorrect.data)
      )
        return []
      const suggest = data.R_spellCorrect.data.suggest
      if (suggest == null) return []
      // One unreadable item throws, which drops the whole list and not just that item.
      return readList(suggest, 'suggest').map((item) =>
        readString(readObject(item, 'suggest[]').text, 'suggest[].text'),
      )
    } catch (error) {
      VXLogger.errorStack(error)
      return []
    }
  }
}
