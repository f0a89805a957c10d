/** Who publishes a job post (`peotype`): the recruiter, or a channel manager on the recruiter's behalf. */
export const PublisherRole = { Recruiter: 0, ChannelManager: 1 } as const;

export type PublisherRole = (typeof PublisherRole)[keyof typeof PublisherRole];
