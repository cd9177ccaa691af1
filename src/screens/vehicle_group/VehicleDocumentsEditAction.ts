/** What the vehicle editor starts as soon as it opens: the exterior walk-around or the interior 360-degree capture. */
export type VehicleDocumentsEditAction = "cameraExterior" | "cameraInterior";
