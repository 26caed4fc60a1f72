// A web page has no installed application to name.
export const applicationId: string | null = null;
