import ExpoModulesCore

// iOS backs up the documents folder, where the outbox keeps proofs not yet sent (ID-card
// photos among them). They must never come back from a backup, on this phone or another,
// and be sent twice, so the outbox folder is marked to stay out of backups.
public class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("BackupExclusion")

    AsyncFunction("excludeFromBackup") { (uri: URL) in
      var url = uri
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try url.setResourceValues(values)
    }
  }
}
