/*
 * Serves help content by narrowing from topics to subtopics to second-level entries, read from the
 * store on each call without changing it.
 */
import type { ApiRouter } from '../http/api-router';
import { ok } from '../http/envelope';
import { wholeNumberParam } from '../http/fields';
import type { SandboxContext } from '../state/sandbox-context';

/** The help knowledge base in three levels: plain endpoints. */
export function registerKnowledgeBaseRoutes(api: ApiRouter, context: SandboxContext): void {
  const { store } = context;

  api.get('KnowledgeBase/GetHelpTopics', { auth: false }, () => ok('', store.data.helpTopics));

  api.get('KnowledgeBase/GetHelpSubTopics', { auth: false }, ({ params }) => {
    const topicId = wholeNumberParam(params[0], 'TopicId');
    // Stored ids are converted to numbers, so text and numeric ids both match. A topic without
    // subtopics gives an empty list, not an error.
    return ok(
      '',
      store.data.helpSubTopics.filter((entry) => Number(entry.TopicId) === topicId),
    );
  });

  api.get('KnowledgeBase/GetHelpSubTopicLevelTwo', { auth: false }, ({ params }) => {
    const topicId = wholeNumberParam(params[0], 'TopicId');
    const subTopicId = wholeNumberParam(params[1], 'SubTopicId');
    // Both ids must match, so a subtopic id paired with another topic finds nothing.
    return ok(
      '',
      store.data.helpLevel2.filter(
        (entry) => Number(entry.TopicId) === topicId && Number(entry.SubTopicId) === subTopicId,
      ),
    );
  });
}
