// The total box frames four report screens and my outlets, so it lives in src/widgets/; this
// module keeps it at the path the module contract names.
export * from '../../../../widgets/total_box';
