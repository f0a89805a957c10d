/** What a seeker does besides the job (`status` of a name card). */
export const Identity = { Student: 0, Employed: 1, Freelancer: 2, NotGiven: -1 } as const;

export type Identity = (typeof Identity)[keyof typeof Identity];
