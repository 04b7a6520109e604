// Start-up step 5: the ad service. Placeholder until the banner ad is built.

export async function initAdMob(): Promise<void> {}
