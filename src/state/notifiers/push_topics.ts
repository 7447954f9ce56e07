import type { BranchDetails } from '../../models/login_model';

/** The push topic of every branch, in list order: the branch id itself, empty ids left out. */
export function branchTopics(branches: readonly BranchDetails[] | undefined): string[] {
  return (branches ?? []).map((branch) => branch.branchId ?? '').filter((id) => id !== '');
}

/** Runs `action` for each topic in turn; the first failure stops the rest and propagates. */
export async function forEachTopic(
  topics: readonly string[],
  action: (topic: string) => Promise<void>,
): Promise<void> {
  for (const topic of topics) await action(topic);
}
