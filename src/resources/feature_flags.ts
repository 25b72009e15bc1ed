/** Switches of features still being rolled out; none is asked today. */
export abstract class FeatureFlags {}

export class FeatureFlagsProd extends FeatureFlags {}
